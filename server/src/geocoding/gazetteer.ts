/** Where a place lies: the locality and province that its address names. */
export type Municipality = 'DN' | 'SDE' | 'SDN' | 'SDO' | 'BC' | 'LA' | 'HA';

/**
 * Only the city itself is a 'locality'. For the rest, the list a row stands in decides the kind,
 * and 'avenue' also covers the two autopistas.
 */
export type PlaceKind = 'locality' | 'sector' | 'avenue' | 'street' | 'landmark';

/**
 * The optional fields are left out when there is nothing to say, so code that reads shortName,
 * sector or aliases has to handle undefined.
 */
export interface Place {
  /**
   * The full name, accents included. It is also the key into the aliases table and has to be
   * unique: two places with one name would both get the same aliases, and the test that counts
   * distinct names would fail.
   */
  name: string;
  /** The short form an address writes ("Av. Winston Churchill"); the name when absent. */
  shortName?: string;
  kind: PlaceKind;
  latitude: number;
  /**
   * Degrees east, hence negative here. The test accepts values strictly between -70.05 and -69.6,
   * so Boca Chica at -69.606 lies just inside, and a forgotten minus sign fails the check.
   */
  longitude: number;
  /** The sector a landmark or street is in. */
  sector?: string;
  municipality: Municipality;
  /** Other names people search it by. */
  aliases?: string[];
}

/**
 * A row is read by position: latitude comes before longitude, and as both are plain numbers the
 * compiler cannot notice a swap. To give a municipality without a sector, fill the fourth slot
 * with undefined, as in ['Los Mina', 18.496, -69.865, undefined, 'SDE']; 'SDE' in fourth place
 * would compile and become the sector.
 */
type Row = [name: string, latitude: number, longitude: number, sector?: string, municipality?: Municipality];

/**
 * Turns compact tuples into places that share one kind. Order is kept and the values are not
 * checked; avenues builds on the result to add its prefixes.
 */
function rows(kind: PlaceKind, list: Row[]): Place[] {
  // The default 'DN' applies both when the row ends early and when its fifth slot is undefined.
  // The sector is spread in conditionally, so a place without one has no sector key at all:
  // ['Naco', 18.479, -69.9272] becomes name, kind, both coordinates and municipality 'DN'.
  return list.map(([name, latitude, longitude, sector, municipality = 'DN']) => ({
    name,
    kind,
    latitude,
    longitude,
    municipality,
    ...(sector ? { sector } : {}),
  }));
}

/** "Avenida X" places, written "Av. X" in their short form. */
function avenues(list: Row[]): Place[] {
  // The new names come after the spread because the last value for a key wins. 'Winston Churchill'
  // turns into name 'Avenida Winston Churchill' and shortName 'Av. Winston Churchill', with sector
  // and municipality carried over. Rows must leave out the prefix, or it would appear twice.
  return rows('avenue', list).map((place) => ({
    ...place,
    name: `Avenida ${place.name}`,
    shortName: `Av. ${place.name}`,
  }));
}

/**
 * The sector slot of streets and landmarks refers to these names as plain text, tied together only
 * by a test. Renaming one means changing every row that uses it, accents included: 'Paraiso' would
 * not match 'Paraíso'.
 */
const sectors = rows('sector', [
  ['Piantini', 18.4718, -69.9362],
  ['Naco', 18.479, -69.9272],
  ['Evaristo Morales', 18.4695, -69.9475],
  ['Serrallés', 18.482, -69.937],
  ['Bella Vista', 18.4535, -69.9363],
  ['Gazcue', 18.4665, -69.902],
  ['Los Cacicazgos', 18.453, -69.9495],
  ['Arroyo Hondo', 18.503, -69.946],
  ['Los Prados', 18.4895, -69.961],
  ['Mirador Sur', 18.447, -69.947],
  ['Ciudad Colonial', 18.4735, -69.886],
  ['La Julia', 18.462, -69.936],
  ['Paraíso', 18.48, -69.948],
  ['Ensanche Quisqueya', 18.464, -69.926],
  ['La Esperilla', 18.4745, -69.916],
  ['El Millón', 18.471, -69.962],
  ['Renacimiento', 18.46, -69.964],
  ['Cristo Rey', 18.499, -69.924],
  ['Villa Juana', 18.485, -69.899],
  ['Villa Consuelo', 18.48, -69.893],
  ['Villa Francisca', 18.481, -69.887],
  ['San Carlos', 18.478, -69.895],
  ['Ciudad Nueva', 18.469, -69.891],
  ['Ensanche La Fe', 18.489, -69.911],
  ['Ensanche Luperón', 18.49, -69.902],
  ['Mata Hambre', 18.459, -69.925],
  ['Ciudad Universitaria', 18.461, -69.917],
  ['Los Jardines del Norte', 18.496, -69.952],
  ['Ensanche Miraflores', 18.4835, -69.9115],
  ['El Cacique', 18.456, -69.924],
  ['Capotillo', 18.493, -69.896],
  ['Gualey', 18.49, -69.888],
  ['Altos de Arroyo Hondo', 18.515, -69.947],
  ['Ensanche Espaillat', 18.486, -69.905],
  ['María Auxiliadora', 18.488, -69.894],
  ['Simón Bolívar', 18.496, -69.901],
  ['La Agustina', 18.498, -69.914],
  ['Centro de los Héroes', 18.4515, -69.921],
  ['Los Mina', 18.496, -69.865, undefined, 'SDE'],
  ['Ensanche Ozama', 18.485, -69.86, undefined, 'SDE'],
  ['Villa Duarte', 18.48, -69.874, undefined, 'SDE'],
  ['Alma Rosa', 18.489, -69.842, undefined, 'SDE'],
  ['Ensanche Isabelita', 18.492, -69.856, undefined, 'SDE'],
  ['San Isidro', 18.506, -69.77, undefined, 'SDE'],
  ['Herrera', 18.48, -69.99, undefined, 'SDO'],
  ['Las Caobas', 18.49, -70.006, undefined, 'SDO'],
  ['Villa Mella', 18.55, -69.911, undefined, 'SDN'],
  ['Sabana Perdida', 18.554, -69.876, undefined, 'SDN'],
  ['Boca Chica', 18.452, -69.606, undefined, 'BC'],
  ['Los Alcarrizos', 18.517, -70.024, undefined, 'LA'],
]);

/**
 * Autopistas and calles go through rows directly, so their names stay as typed and they get no
 * shortName. The prefixes also keep apart names that would otherwise collide, such as 'Avenida
 * Duarte' and 'Autopista Duarte'.
 */
const streets = [
  ...avenues([
    ['Winston Churchill', 18.47, -69.9404],
    ['Abraham Lincoln', 18.47, -69.9317],
    ['John F. Kennedy', 18.486, -69.93],
    ['27 de Febrero', 18.469, -69.93],
    ['Gustavo Mejía Ricart', 18.4775, -69.935],
    ['Tiradentes', 18.479, -69.9225],
    ['Máximo Gómez', 18.474, -69.9108],
    ['Núñez de Cáceres', 18.47, -69.9548],
    ['Sarasota', 18.458, -69.94],
    ['Anacaona', 18.4475, -69.95],
    ['George Washington', 18.4635, -69.9, 'Gazcue'],
    ['Independencia', 18.463, -69.905],
    ['Bolívar', 18.47, -69.905],
    ['México', 18.476, -69.9],
    ['Duarte', 18.485, -69.894],
    ['Mella', 18.479, -69.89],
    ['Luperón', 18.47, -69.97],
    ['Ortega y Gasset', 18.479, -69.9165],
    ['Rómulo Betancourt', 18.455, -69.96],
    ['República de Colombia', 18.504, -69.953, 'Arroyo Hondo'],
    ['Los Próceres', 18.493, -69.947],
    ['Roberto Pastoriza', 18.474, -69.933],
    ['Lope de Vega', 18.479, -69.929, 'Naco'],
    ['Pedro Henríquez Ureña', 18.464, -69.915],
    ['Francia', 18.466, -69.898, 'Gazcue'],
    ['Pasteur', 18.464, -69.905, 'Gazcue'],
    ['Alma Mater', 18.463, -69.919, 'Ciudad Universitaria'],
    ['José Contreras', 18.461, -69.926],
    ['Correa y Cidrón', 18.459, -69.916],
    ['30 de Marzo', 18.485, -69.904],
    ['Nicolás de Ovando', 18.496, -69.9],
    ['Enrique Jiménez Moya', 18.469, -69.923],
    ['Charles de Gaulle', 18.51, -69.835, undefined, 'SDE'],
    ['San Vicente de Paúl', 18.5, -69.853, undefined, 'SDE'],
    ['España', 18.475, -69.86, undefined, 'SDE'],
    ['Las Américas', 18.472, -69.83, undefined, 'SDE'],
    ['Venezuela', 18.489, -69.862, undefined, 'SDE'],
    ['Hermanas Mirabal', 18.535, -69.91, undefined, 'SDN'],
    ['Jacobo Majluta', 18.555, -69.93, undefined, 'SDN'],
  ]),
  ...rows('avenue', [
    ['Autopista Duarte', 18.5, -69.98],
    ['Autopista Las Américas', 18.47, -69.75, undefined, 'SDE'],
  ]),
  ...rows('street', [
    ['Calle El Conde', 18.4728, -69.887, 'Ciudad Colonial'],
    ['Calle Las Damas', 18.4743, -69.8825, 'Ciudad Colonial'],
    ['Calle Arzobispo Meriño', 18.474, -69.885, 'Ciudad Colonial'],
    ['Calle Rafael Augusto Sánchez', 18.4705, -69.937, 'Piantini'],
    ['Calle Fantino Falco', 18.476, -69.928, 'Naco'],
    ['Calle Manuel de Jesús Troncoso', 18.473, -69.9365, 'Piantini'],
    ['Calle Paseo de los Locutores', 18.4712, -69.9385, 'Piantini'],
    ['Calle Max Henríquez Ureña', 18.468, -69.9385, 'Piantini'],
    ['Calle Hatuey', 18.452, -69.951, 'Los Cacicazgos'],
  ]),
];

/**
 * A sector does not bring its municipality with it: 'Megacentro' in 'Los Mina' states 'SDE' again,
 * because rows looks nothing up and would fall back to 'DN'. Puerto de Haina and the two airports
 * name no sector, so they pass undefined before the municipality.
 */
const landmarks = rows('landmark', [
  ['Blue Mall', 18.4725, -69.9399, 'Piantini'],
  ['Ágora Mall', 18.4866, -69.9338, 'Serrallés'],
  ['Acrópolis Center', 18.4698, -69.9398, 'Piantini'],
  ['Sambil Santo Domingo', 18.483, -69.912, 'Ensanche Miraflores'],
  ['Galería 360', 18.485, -69.947, 'Paraíso'],
  ['Bella Vista Mall', 18.4577, -69.939, 'Bella Vista'],
  ['Downtown Center', 18.455, -69.9565, 'Renacimiento'],
  ['Plaza Central', 18.4662, -69.9385, 'Piantini'],
  ['Megacentro', 18.507, -69.856, 'Los Mina', 'SDE'],
  ['Parque Mirador Sur', 18.444, -69.956, 'Mirador Sur'],
  ['Jardín Botánico Nacional', 18.4945, -69.9544, 'Los Jardines del Norte'],
  ['Zoológico Nacional', 18.51, -69.922, 'Cristo Rey'],
  ['Parque Independencia', 18.4709, -69.8925, 'Ciudad Colonial'],
  ['Puerta del Conde', 18.4707, -69.893, 'Ciudad Colonial'],
  ['Catedral Primada de América', 18.4729, -69.8836, 'Ciudad Colonial'],
  ['Parque Colón', 18.4733, -69.884, 'Ciudad Colonial'],
  ['Alcázar de Colón', 18.4775, -69.8828, 'Ciudad Colonial'],
  ['Fortaleza Ozama', 18.473, -69.8835, 'Ciudad Colonial'],
  ['Museo de las Casas Reales', 18.4758, -69.8826, 'Ciudad Colonial'],
  ['Panteón de la Patria', 18.4745, -69.883, 'Ciudad Colonial'],
  ['Monasterio de San Francisco', 18.478, -69.885, 'Ciudad Colonial'],
  ['Plaza de España', 18.477, -69.8822, 'Ciudad Colonial'],
  ['Parque Duarte', 18.4747, -69.886, 'Ciudad Colonial'],
  ['Parque Eugenio María de Hostos', 18.4675, -69.8875, 'Ciudad Colonial'],
  ['Monumento a Fray Antón de Montesinos', 18.468, -69.8885, 'Ciudad Colonial'],
  ['Faro a Colón', 18.4787, -69.8683, 'Ensanche Ozama', 'SDE'],
  ['Los Tres Ojos', 18.48, -69.856, 'Ensanche Ozama', 'SDE'],
  ['Parque Mirador del Este', 18.478, -69.85, 'Ensanche Ozama', 'SDE'],
  ['Acuario Nacional', 18.472, -69.849, 'Ensanche Ozama', 'SDE'],
  ['Palacio Nacional', 18.4748, -69.8985, 'Gazcue'],
  ['Plaza de la Cultura', 18.4725, -69.9095, 'Gazcue'],
  ['Teatro Nacional Eduardo Brito', 18.4723, -69.908, 'Gazcue'],
  ['Museo de Arte Moderno', 18.473, -69.9105, 'Gazcue'],
  ['Museo del Hombre Dominicano', 18.4718, -69.9088, 'Gazcue'],
  ['Biblioteca Nacional Pedro Henríquez Ureña', 18.4735, -69.909, 'Gazcue'],
  ['Palacio de Bellas Artes', 18.466, -69.907, 'Gazcue'],
  ['Malecón de Santo Domingo', 18.4615, -69.905, 'Gazcue'],
  ['Obelisco del Malecón', 18.4648, -69.896, 'Gazcue'],
  ['Hotel Jaragua', 18.4638, -69.8985, 'Gazcue'],
  ['Clínica Abreu', 18.4675, -69.8975, 'Gazcue'],
  ['UNIBE', 18.4665, -69.899, 'Gazcue'],
  ['Centro Olímpico Juan Pablo Duarte', 18.478, -69.918, 'La Esperilla'],
  ['Estadio Olímpico Félix Sánchez', 18.479, -69.9185, 'La Esperilla'],
  ['Palacio de los Deportes Virgilio Travieso Soto', 18.48, -69.92, 'La Esperilla'],
  ['Estadio Quisqueya Juan Marichal', 18.488, -69.917, 'Ensanche La Fe'],
  ['Club Naco', 18.4775, -69.926, 'Naco'],
  ['Universidad Autónoma de Santo Domingo', 18.461, -69.9185, 'Ciudad Universitaria'],
  ['Pontificia Universidad Católica Madre y Maestra', 18.4625, -69.931, 'La Julia'],
  ['Instituto Tecnológico de Santo Domingo', 18.49, -69.963, 'Los Prados'],
  ['Hospital General de la Plaza de la Salud', 18.48, -69.915, 'La Esperilla'],
  ['CEDIMAT', 18.4795, -69.914, 'La Esperilla'],
  ['Hospital Salvador B. Gautier', 18.488, -69.9, 'Ensanche La Fe'],
  ['Hospital Dr. Darío Contreras', 18.482, -69.862, 'Villa Duarte', 'SDE'],
  ['Hotel El Embajador', 18.456, -69.946, 'Los Cacicazgos'],
  ['Plaza de la Bandera', 18.456, -69.978, 'Renacimiento'],
  ['Parque Enriquillo', 18.482, -69.897, 'Villa Consuelo'],
  ['Mercado Modelo', 18.48, -69.889, 'Villa Francisca'],
  ['Congreso Nacional', 18.453, -69.92, 'Centro de los Héroes'],
  ['Estación Casandra Damirón', 18.474, -69.9112, 'La Esperilla'],
  ['Estación Juan Pablo Duarte', 18.488, -69.912, 'Ensanche La Fe'],
  ['Estación Centro de los Héroes', 18.4545, -69.9175, 'Centro de los Héroes'],
  ['Puerto de Sans Souci', 18.474, -69.876, 'Villa Duarte', 'SDE'],
  ['Puerto de Haina', 18.424, -70.0125, undefined, 'HA'],
  ['Aeropuerto Internacional de Las Américas', 18.4297, -69.6689, undefined, 'SDE'],
  ['Aeropuerto Internacional Joaquín Balaguer', 18.5725, -69.9856, undefined, 'SDN'],
]);

/**
 * Keyed by the finished name, after avenues has added its prefix: the alias 'Malecón' hangs on
 * 'Avenida George Washington', not on 'George Washington'. The lookup is an exact match, so
 * accents and capitals count.
 */
const aliases: Record<string, string[]> = {
  'Ciudad Colonial': ['Zona Colonial'],
  'Avenida George Washington': ['Malecón'],
  'Universidad Autónoma de Santo Domingo': ['UASD'],
  'Pontificia Universidad Católica Madre y Maestra': ['PUCMM'],
  'Instituto Tecnológico de Santo Domingo': ['INTEC'],
  'Aeropuerto Internacional de Las Américas': ['AILA'],
  'Aeropuerto Internacional Joaquín Balaguer': ['El Higüero'],
  'Estadio Quisqueya Juan Marichal': ['Estadio Quisqueya'],
  'Hospital General de la Plaza de la Salud': ['Plaza de la Salud'],
  'Avenida Autopista Duarte': ['Carretera Duarte'],
};

/** Real places of Santo Domingo with their approximate centres, for the local geocoder. */
const city: Place = {
  name: 'Santo Domingo',
  kind: 'locality',
  latitude: 18.4861,
  longitude: -69.9312,
  municipality: 'DN',
};

/**
 * Built once when the module loads, in the order city, sectors, streets, landmarks. A name without
 * an entry in aliases gives undefined and its place goes through as it is; one with an entry is
 * copied with the aliases added, so 'Ciudad Colonial' gains ['Zona Colonial']. Importers share
 * this one array, so a change made in place would be seen by all of them.
 */
export const gazetteer: Place[] = [city, ...sectors, ...streets, ...landmarks].map(
  (place): Place => (aliases[place.name] ? { ...place, aliases: aliases[place.name] } : place),
);
