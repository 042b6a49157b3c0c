/*
 * Checks how points are matched to delivery areas and how an area becomes a map polygon. Small
 * shapes with whole-number corners make the boundary cases exact, and realistic coordinates cover
 * ordinary points and overlaps. Each case passes a point and a list of areas to GoogleMapHelper,
 * so the private crossing count is tested through its public methods.
 */
import { AllowedAreaForDelivery } from '../../models/AllowedAreaForDelivery';
import { MapPoint } from '../../models/MapPoint';
import { GoogleMapHelper } from './GoogleMapHelper';

/**
 * Vertices are [latitude, longitude] pairs and their order sets the edges. The second argument
 * just follows from the id; GoogleMapHelper does not read it.
 */
const area = (id: number, ...vertices: [number, number][]) =>
  new AllowedAreaForDelivery(
    id,
    100 * id,
    vertices.map(([latitude, longitude]) => new MapPoint(latitude, longitude)),
  );

// A square from (0, 0) to (2, 2), and a diamond whose edges slope.
const square = area(1, [0, 0], [0, 2], [2, 2], [2, 0]);
const diamond = area(2, [0, 1], [1, 2], [2, 1], [1, 0]);
// Santo Domingo's Piantini as the server seeds it, and a second area that overlaps its eastern half.
const piantini = area(
  3,
  [18.4755, -69.944],
  [18.476, -69.9335],
  [18.47, -69.931],
  [18.465, -69.933],
  [18.4645, -69.942],
  [18.47, -69.945],
);
/**
 * Its western side at -69.94 cuts through Piantini, whose easternmost vertex is at -69.931, so
 * longitude -69.935 can lie in both areas and -69.925 only in this one.
 */
const overlapping = area(4, [18.48, -69.94], [18.48, -69.92], [18.46, -69.92], [18.46, -69.94]);

const at = (latitude: number, longitude: number) => new MapPoint(latitude, longitude);

describe('the containment test of a delivery area', () => {
  // For (1, 1) in the square, only the edge from (2, 2) to (2, 0) is counted, with c = 1, and one
  // crossing is odd, so inside. For (0.4, 1.7) by the diamond, two edges count, with c about 0.3
  // and 0.9, and an even count means outside. An area without vertices has no crossings.
  it.each([
    { case: 'a point well inside', point: at(1, 1), areas: [square], inside: true },
    { case: 'a vertex', point: at(0, 0), areas: [square], inside: true },
    { case: 'the last vertex, which closes the polygon', point: at(2, 0), areas: [square], inside: true },
    { case: 'a point on an edge of constant latitude', point: at(2, 1), areas: [square], inside: true },
    { case: 'a point on an edge of constant longitude', point: at(1, 0), areas: [square], inside: true },
    { case: 'a point on a sloping edge where c is exactly 0', point: at(0.5, 1.5), areas: [diamond], inside: true },
    { case: 'just outside a corner', point: at(-0.000001, -0.000001), areas: [square], inside: false },
    { case: 'just outside an edge', point: at(1, 2.000001), areas: [square], inside: false },
    { case: 'outside the sloping edge', point: at(0.4, 1.7), areas: [diamond], inside: false },
    { case: 'in line with an edge but beyond it', point: at(3, 0), areas: [square], inside: false },
    { case: 'the middle of Piantini', point: at(18.47, -69.938), areas: [piantini], inside: true },
    { case: 'west of Piantini', point: at(18.47, -69.95), areas: [piantini], inside: false },
    { case: 'no areas at all', point: at(1, 1), areas: [], inside: false },
    { case: 'an area without vertices', point: at(1, 1), areas: [area(9)], inside: false },
  ])('says $inside for $case', ({ point, areas, inside }) => {
    expect(GoogleMapHelper.isLocationInsideAnyAllowedArea(point, areas)).toBe(inside);
  });

  // The same point gives 3 or 4 when the list is turned round, which shows that list position
  // decides and not the id.
  it.each([
    { case: 'in both overlapping areas', point: at(18.47, -69.935), areas: [piantini, overlapping], id: 3 },
    { case: 'in both, listed the other way', point: at(18.47, -69.935), areas: [overlapping, piantini], id: 4 },
    { case: 'only in the second area', point: at(18.47, -69.925), areas: [piantini, overlapping], id: 4 },
    { case: 'in none', point: at(18.5, -69.9), areas: [piantini, overlapping], id: null },
  ])('gives the first area holding a point $case', ({ point, areas, id }) => {
    expect(GoogleMapHelper.getTheAllowedAreaWhereTheMarkerIs(point, areas)?.id ?? null).toBe(id);
  });
});

describe('the polygon drawn for an area', () => {
  it('carries the area id as text, its vertices in order and the fixed look', () => {
    // `toMatchObject` ignores properties not listed, so the two colours can change without failing
    // this test.
    expect(GoogleMapHelper.getPolygon(square)).toMatchObject({
      polygonId: '1',
      points: square.coordinates,
      fillOpacity: 0.4,
      strokeWidth: 2,
      geodesic: false,
      holes: [],
      visible: true,
      consumeTapEvents: false,
      zIndex: 0,
    });
  });
});
