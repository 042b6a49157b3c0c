/*
 * Checks isInsidePolygon on two hand-made shapes, then uses it to test the seeded delivery areas.
 * The shapes fix the border rule: a point on an edge or vertex counts as inside. The seed tests
 * rely on that function, so a fault in it can make good seed data fail too.
 */
import { describe, expect, it } from 'vitest';
import { deliveryAreas } from '../seed/deliveryAreas.ts';
import { isInsidePolygon, type MapPoint } from './polygon.ts';

/**
 * Corners go round in order, and the first isn't repeated at the end, so the side from the last
 * corner back to the first is implied.
 */
const square: MapPoint[] = [
  { latitude: 0, longitude: 0 },
  { latitude: 0, longitude: 10 },
  { latitude: 10, longitude: 10 },
  { latitude: 10, longitude: 0 },
];
const triangle: MapPoint[] = [
  { latitude: 0, longitude: 0 },
  { latitude: 10, longitude: 10 },
  { latitude: 0, longitude: 20 },
];

describe('isInsidePolygon', () => {
  it.each([
    { name: 'a point well inside', point: { latitude: 5, longitude: 5 }, inside: true },
    { name: 'a vertex', point: { latitude: 10, longitude: 10 }, inside: true },
    { name: 'a point on an edge', point: { latitude: 0, longitude: 4 }, inside: true },
    { name: 'a point beyond an edge', point: { latitude: 10.01, longitude: 5 }, inside: false },
    { name: 'a point level with a vertex, outside', point: { latitude: -5, longitude: 10 }, inside: false },
  ])('counts $name of a square as inside: $inside', ({ point, inside }) => {
    expect(isInsidePolygon(point, square)).toBe(inside);
  });

  it('counts a point on a sloping edge as inside', () => {
    // At latitude 5 the triangle spans longitudes 5 to 15: 5 is exactly on the slope, while 4 is
    // just outside.
    expect(isInsidePolygon({ latitude: 5, longitude: 5 }, triangle)).toBe(true);
    expect(isInsidePolygon({ latitude: 5, longitude: 4 }, triangle)).toBe(false);
  });
});

describe('the seeded delivery areas', () => {
  // The mean of the corner points, not the centroid by surface.
  const centreOf = (points: MapPoint[]) => ({
    latitude: points.reduce((sum, point) => sum + point.latitude, 0) / points.length,
    longitude: points.reduce((sum, point) => sum + point.longitude, 0) / points.length,
  });

  it('each hold their own centre and no other area does', () => {
    for (const area of deliveryAreas) {
      const holders = deliveryAreas.filter((other) => isInsidePolygon(centreOf(area.coordinates), other.coordinates));
      expect(holders.map((holder) => holder.name)).toEqual([area.name]);
    }
  });

  it('lie in Santo Domingo', () => {
    for (const point of deliveryAreas.flatMap((area) => area.coordinates)) {
      expect(point.latitude).toBeGreaterThan(18.43);
      expect(point.latitude).toBeLessThan(18.51);
      expect(point.longitude).toBeGreaterThan(-69.97);
      expect(point.longitude).toBeLessThan(-69.88);
    }
  });
});
