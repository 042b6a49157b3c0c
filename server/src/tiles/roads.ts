/*
 * Builds the fixed list of roads that the map draws and names, once, while the module loads.
 * Entries go through road, street or crossStreet, which set the kind and turn mixed vertices into
 * map points; crossStreet first works out its two ends with between. Points taken from corner
 * belong to the delivery area seed, so moving one there also moves the roads through it.
 * TileService hashes the list into its version, so a changed name, kind or point sends drawn tiles
 * to a new cache folder.
 */
import type { MapPoint } from '../deliveryAreas/polygon.ts';
import { corner } from '../seed/deliveryAreas.ts';

export interface Road {
  name: string;
  /** Avenues are drawn from zoom 12, streets from zoom 15 and thinner. */
  kind: 'avenue' | 'street';
  /**
   * In order along the road: each neighbouring pair is one segment, and LabelLayout measures the
   * distance between repeated names from the first point. A single point gives no segment and so
   * no name.
   */
  points: MapPoint[];
}

/**
 * A pair is latitude first, the reverse of the GeoJSON positions read in landShapes. Both are
 * plain numbers, so the compiler does not notice a swap.
 */
type Vertex = MapPoint | [number, number];

/**
 * A MapPoint passes through as the same object, while a pair becomes a new one. This constant has
 * to stand above `roads`, whose entries call it as the array is built.
 */
const toPoint = (point: Vertex): MapPoint =>
  Array.isArray(point) ? { latitude: point[0], longitude: point[1] } : point;

/**
 * An avenue's name appears from zoom 14, two zooms before a street's.
 */
function road(name: string, ...points: Vertex[]): Road {
  return { name, kind: 'avenue', points: points.map(toPoint) };
}

/**
 * The kind follows from the function called, not from the name: 'Av. Pasteur' is added with this
 * one and is treated as a street.
 */
function street(name: string, ...points: Vertex[]): Road {
  return { name, kind: 'street', points: points.map(toPoint) };
}

/** The point a share of the way from one corner to another, for streets that run between two avenues. */
function between(from: MapPoint, to: MapPoint, share: number): MapPoint {
  // Linear in degrees: 0 gives `from`, 1 gives `to`, and a share outside that range lands beyond
  // the corners. Halfway from latitude 18.474 to 18.4905 is 18.48225.
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * share,
    longitude: from.longitude + (to.longitude - from.longitude) * share,
  };
}

/**
 * Used by both Av. 27 de Febrero and Av. Máximo Gómez, so that the two meet in exactly one point.
 */
const maximoGomezAt27 = { latitude: 18.474, longitude: -69.9108 };
/**
 * The same for Av. John F. Kennedy and Av. Máximo Gómez.
 */
const maximoGomezAtKennedy = { latitude: 18.4905, longitude: -69.9115 };

/** Streets across a sector, at a share of the way from its south avenue to its north one. */
function crossStreet(name: string, share: number, west: [MapPoint, MapPoint], east: [MapPoint, MapPoint]) {
  // Both pairs must run the same way, or a share of 0.2 would start a fifth along one side and end
  // four fifths along the other. Passing [CF, LF] and [CG, LG] instead of [CF, CG] and [LF, LG]
  // gives a street across the same block in the other direction, so west and east fit only some of
  // the calls.
  return street(name, between(west[0], west[1], share), between(east[0], east[1], share));
}

/**
 * The main avenues, drawn through the same corners as the delivery areas, so that an area's edge runs along the
 * avenue that bounds it, and some streets of the sectors, so that the map has something to steer by up close.
 */
export const roads: Road[] = [
  crossStreet('C/ Max Henríquez Ureña', 0.2, [corner.CF, corner.CG], [corner.LF, corner.LG]),
  crossStreet('C/ Rafael Augusto Sánchez', 0.45, [corner.CF, corner.CG], [corner.LF, corner.LG]),
  crossStreet('C/ Manuel de Jesús Troncoso', 0.7, [corner.CF, corner.CG], [corner.LF, corner.LG]),
  crossStreet('C/ Paseo de los Locutores', 0.88, [corner.CF, corner.CG], [corner.LF, corner.LG]),
  crossStreet('C/ Alberto Larancuent', 0.2, [corner.CF, corner.LF], [corner.CG, corner.LG]),
  crossStreet('C/ Freddy Prestol Castillo', 0.5, [corner.CF, corner.LF], [corner.CG, corner.LG]),
  crossStreet('C/ Federico Geraldino', 0.75, [corner.CF, corner.LF], [corner.CG, corner.LG]),
  crossStreet('C/ Fantino Falco', 0.42, [corner.LF, corner.LK], [corner.TF, corner.TK]),
  crossStreet('Av. Lope de Vega', 0.45, [corner.LF, corner.TF], [corner.LK, corner.TK]),
  crossStreet('C/ Hatuey', 0.6, [corner.NA, corner.NS], [corner.CA, corner.CS]),
  crossStreet('C/ Desiderio Valverde', 0.5, [corner.CS, corner.LS], [corner.CA, corner.LA]),
  street('Av. Pasteur', [18.461, -69.905], [18.4705, -69.9048]),
  street('Av. Francia', [18.4628, -69.899], [18.4718, -69.8988]),
  street('C/ Dr. Delgado', [18.4645, -69.8937], [18.4745, -69.8937]),
  street('C/ El Conde', [18.4728, -69.8925], [18.4728, -69.8836]),
  street('C/ Las Damas', [18.4722, -69.8828], [18.4765, -69.8828]),
  street('C/ Arzobispo Meriño', [18.4715, -69.885], [18.477, -69.885]),
  road('Av. Winston Churchill', corner.CA, corner.CS, corner.CF, corner.CG, corner.CK, [18.4905, -69.9423]),
  road(
    'Av. Abraham Lincoln',
    [18.4448, -69.9283],
    corner.LA,
    corner.LS,
    corner.LF,
    corner.LG,
    corner.LK,
    [18.4905, -69.9335],
  ),
  road('Av. Tiradentes', corner.TF, corner.TK, [18.4955, -69.9232]),
  road('Av. Núñez de Cáceres', corner.NA, corner.NS, corner.NF, corner.NG, corner.NK, [18.4965, -69.956]),
  road(
    'Av. John F. Kennedy',
    [18.4815, -69.968],
    corner.NK,
    corner.CK,
    corner.LK,
    corner.TK,
    maximoGomezAtKennedy,
    [18.4925, -69.9],
  ),
  road(
    'Av. 27 de Febrero',
    [18.456, -69.978],
    corner.NF,
    corner.CF,
    corner.LF,
    corner.TF,
    maximoGomezAt27,
    [18.478, -69.9],
    [18.482, -69.893],
  ),
  road('Av. Gustavo Mejía Ricart', [18.4725, -69.964], corner.NG, corner.CG, corner.LG, [18.4795, -69.9265]),
  road('Av. Sarasota', [18.457, -69.964], corner.NS, corner.CS, corner.LS, [18.46, -69.926]),
  road('Av. Anacaona', [18.447, -69.97], corner.NA, corner.CA, corner.LA),
  road(
    'Av. Máximo Gómez',
    [18.4575, -69.9125],
    [18.4615, -69.9115],
    maximoGomezAt27,
    maximoGomezAtKennedy,
    [18.5, -69.912],
  ),
  road('Av. Ortega y Gasset', [18.47, -69.916], [18.489, -69.917]),
  road(
    'Av. George Washington',
    [18.4668, -69.887],
    [18.4628, -69.896],
    [18.4595, -69.906],
    [18.4572, -69.915],
    [18.445, -69.9265],
    [18.4355, -69.944],
  ),
  road('Av. 30 de Mayo', [18.4355, -69.944], [18.43, -69.965], [18.4255, -69.985]),
  road('Av. Independencia', [18.4709, -69.8925], [18.466, -69.902], [18.4625, -69.9115], [18.456, -69.93]),
  road('Av. Bolívar', [18.472, -69.894], [18.47, -69.904], [18.468, -69.9112], [18.4655, -69.92]),
  road('Av. México', [18.477, -69.893], [18.475, -69.9], [18.4735, -69.9108]),
  road('Av. Duarte', [18.4745, -69.8905], [18.488, -69.895]),
  road('Av. Rómulo Betancourt', [18.4585, -69.9555], [18.452, -69.97]),
  road('Av. República de Colombia', [18.4975, -69.956], [18.506, -69.945], [18.508, -69.935]),
  road('Av. Los Próceres', [18.491, -69.97], [18.493, -69.956], [18.495, -69.942]),
];
