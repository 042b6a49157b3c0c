/*
 * Checks `isInsidePolygon` first on small shapes whose crossings can be counted by hand, then on
 * the seeded delivery areas. The hand-made cases fix the outcome on boundaries and level with
 * vertices, where the count is least obvious. The seed checks reuse the same function to show
 * which areas hold a point, so they rely on those rules. They also fix the order, fees, ids and
 * bounds of the seed data.
 */
import { describe, expect, it } from 'vitest';
import { deliveryAreas } from '../seed/deliveryAreas.ts';
import { isInsidePolygon, type MapPoint } from './polygon.ts';

const at = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

const square = [at(0, 0), at(0, 10), at(10, 10), at(10, 0)];
const triangle = [at(0, 0), at(10, 10), at(0, 20)];

describe('isInsidePolygon', () => {
  // For (4, 0) the edge from (10, 0) to (0, 0) gives 0 ÷ 0, and NaN is neither 0 nor above 0, so
  // that edge adds nothing. The edge at latitude 10 gives c = 6, the single crossing. For (-5, 10)
  // the edges at latitudes 0 and 10 give c = 5 and c = 15: two crossings, so outside.
  it.each([
    { name: 'a point well inside', point: at(5, 5), inside: true },
    { name: 'a vertex', point: at(10, 10), inside: true },
    { name: 'a point on an edge of constant latitude', point: at(0, 4), inside: true },
    {
      name: 'a point on an edge of constant longitude (0 ÷ 0 there, but c = 0 on the next edge)',
      point: at(4, 0),
      inside: true,
    },
    { name: 'a point just beyond an edge', point: at(10.000001, 5), inside: false },
    { name: 'a point level with a vertex, before it', point: at(-5, 10), inside: false },
    { name: 'a point level with an edge, beyond it', point: at(5, 10.5), inside: false },
  ])('$name of a square: $inside', ({ point, inside }) => {
    expect(isInsidePolygon(point, square)).toBe(inside);
  });

  // On the edge from (0, 0) to (10, 10), the point (5, 5) gives c = -5 + 5 = 0, (5, 4) gives -1
  // and is not counted, and (5, 9) gives 4, the one crossing.
  it.each([
    { name: 'a point on a sloping edge, where c comes out exactly 0', point: at(5, 5), inside: true },
    { name: 'a point just off a sloping edge', point: at(5, 4), inside: false },
    { name: 'a point well inside', point: at(5, 9), inside: true },
  ])('$name of a triangle: $inside', ({ point, inside }) => {
    expect(isInsidePolygon(point, triangle)).toBe(inside);
  });

  it('counts both edges that meet at a vertex level with the point, exactly as the app does, so that the two agree', () => {
    // Geometrically outside, yet the count sees the left edge and both edges of the apex at longitude 5: odd.
    const peak = [at(0, 0), at(10, 5), at(0, 10)];
    expect(isInsidePolygon(at(-1, 5), peak)).toBe(true);
    // A shift of 0.001 puts both ends of the edge from (0, 0) to (10, 5) below the point's
    // longitude, so it is skipped and two crossings remain.
    expect(isInsidePolygon(at(-1, 5.001), peak)).toBe(false);
    // And geometrically inside, yet the two edges of the apex are both counted: even.
    expect(isInsidePolygon(at(5, 10), triangle)).toBe(false);
  });

  it('holds nothing in a polygon without points', () => {
    expect(isInsidePolygon(at(0, 0), [])).toBe(false);
  });
});

describe('the seeded delivery areas', () => {
  const drawn = deliveryAreas.filter((area) => area.coordinates.length > 0);
  // The mean of the vertices, not the centroid of the surface. An empty outline would divide by
  // zero, so only areas from `drawn` may be passed.
  const centreOf = (points: MapPoint[]) =>
    at(
      points.reduce((sum, point) => sum + point.latitude, 0) / points.length,
      points.reduce((sum, point) => sum + point.longitude, 0) / points.length,
    );

  it('each hold their own centre and no other area does', () => {
    for (const area of drawn) {
      // Inactive areas are searched too, so an outline moved over any other area's centre fails
      // here.
      const holders = drawn.filter((other) => isInsidePolygon(centreOf(area.coordinates), other.coordinates));
      expect(holders.map((holder) => holder.name)).toEqual([area.name]);
    }
  });

  it('have one overlap, where the area listed first comes first', () => {
    const southOfBellaVista = at(18.4495, -69.937);
    const holders = drawn.filter((area) => isInsidePolygon(southOfBellaVista, area.coordinates));
    // `filter` keeps the seed's order, so swapping these two areas in the seed breaks this
    // expectation.
    expect(holders.map((area) => area.name)).toEqual(['Bella Vista', 'Mirador Sur']);
  });

  it('are at least eight active ones with an outline, one inactive and one without an outline, with fees that differ', () => {
    expect(drawn.filter((area) => area.isActive).length).toBeGreaterThanOrEqual(8);
    expect(deliveryAreas.filter((area) => !area.isActive).map((area) => area.name)).toEqual(['Zona Colonial']);
    expect(deliveryAreas.filter((area) => area.coordinates.length === 0).map((area) => area.name)).toEqual([
      'Santo Domingo Este',
    ]);
    // A Set drops duplicates, so equal sizes mean that no two areas share a fee; the next line
    // does the same for the ids.
    expect(new Set(deliveryAreas.map((area) => area.estimatedPrice)).size).toBe(deliveryAreas.length);
    expect(new Set(deliveryAreas.map((area) => area.id)).size).toBe(deliveryAreas.length);
  });

  it('lie in Santo Domingo', () => {
    for (const point of drawn.flatMap((area) => area.coordinates)) {
      expect(point.latitude).toBeGreaterThan(18.43);
      expect(point.latitude).toBeLessThan(18.51);
      expect(point.longitude).toBeGreaterThan(-69.97);
      expect(point.longitude).toBeLessThan(-69.88);
    }
  });
});
