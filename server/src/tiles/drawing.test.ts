/*
 * Checks the arithmetic behind the map tiles without rendering one. Points go through worldPixel
 * and tileCorners, rings through clipRing, and the real seed areas, gazetteer and roads through
 * collectLabels into LabelLayout. The label cases therefore depend on that data as well as on the
 * layout code, so an edit to an area or a road can change their outcome.
 */
import { describe, expect, it } from 'vitest';
import { gazetteer } from '../geocoding/gazetteer.ts';
import { deliveryAreas } from '../seed/deliveryAreas.ts';
import { clipRing } from './clip.ts';
import { LruCache } from './LruCache.ts';
import { collectLabels, LabelLayout } from './labels.ts';
import { isTileAddress, tileCorners, worldPixel } from './mercator.ts';
import { roads } from './roads.ts';

describe('the tile grid', () => {
  // The world is 256 pixels wide at zoom 0 and doubles with each zoom, so the equator lies at y
  // 128 at zoom 0 and at y 256 at zoom 1. Latitude 85.0511287798 is where Web Mercator's square
  // ends, hence y 0.
  it.each([
    { point: { latitude: 0, longitude: 0 }, zoom: 0, pixel: { x: 128, y: 128 } },
    { point: { latitude: 0, longitude: -180 }, zoom: 1, pixel: { x: 0, y: 256 } },
    { point: { latitude: 85.0511287798, longitude: 180 }, zoom: 0, pixel: { x: 256, y: 0 } },
  ])('puts $point at $pixel of zoom $zoom', ({ point, zoom, pixel }) => {
    const world = worldPixel(point, zoom);
    expect(world.x).toBeCloseTo(pixel.x, 6);
    expect(world.y).toBeCloseTo(pixel.y, 4);
  });

  it('gives each tile the corners that project back onto its own edges', () => {
    // A round trip through mapPointAt and back: the south edge must return as 14701 * 256 =
    // 3763456, which is also the north edge of the tile below.
    const tile = { z: 15, x: 9827, y: 14700 };
    const { northWest, southEast } = tileCorners(tile);
    expect(worldPixel(northWest, 15).x).toBeCloseTo(tile.x * 256, 6);
    expect(worldPixel(northWest, 15).y).toBeCloseTo(tile.y * 256, 6);
    expect(worldPixel(southEast, 15).y).toBeCloseTo((tile.y + 1) * 256, 6);
  });

  // Zoom z has 2 ** z columns and rows counted from 0, so zoom 3 ends at x 7 and 8 is refused.
  it.each([
    { tile: { z: 0, x: 0, y: 0 }, valid: true },
    { tile: { z: 19, x: 2 ** 19 - 1, y: 0 }, valid: true },
    { tile: { z: 20, x: 0, y: 0 }, valid: false },
    { tile: { z: 3, x: 8, y: 0 }, valid: false },
    { tile: { z: 3, x: 0, y: -1 }, valid: false },
    { tile: { z: 2.5, x: 0, y: 0 }, valid: false },
  ])('counts $tile as a tile: $valid', ({ tile, valid }) => expect(isTileAddress(tile)).toBe(valid));
});

describe('clipRing', () => {
  const rect = { left: 0, top: 0, right: 10, bottom: 10 };
  // toEqual also compares the order of the points. For the surrounding ring the bottom edge is cut
  // last, and its first cut lies between the last and first points, so the result starts at (0,
  // 10).
  it.each([
    {
      name: 'keeps a ring inside whole',
      ring: [
        { x: 2, y: 2 },
        { x: 8, y: 2 },
        { x: 5, y: 8 },
      ],
      clipped: [
        { x: 2, y: 2 },
        { x: 8, y: 2 },
        { x: 5, y: 8 },
      ],
    },
    {
      name: 'cuts a ring around the rectangle down to the rectangle',
      ring: [
        { x: -5, y: -5 },
        { x: 15, y: -5 },
        { x: 15, y: 15 },
        { x: -5, y: 15 },
      ],
      clipped: [
        { x: 0, y: 10 },
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
    },
    {
      name: 'drops a ring beside the rectangle',
      ring: [
        { x: 20, y: 0 },
        { x: 30, y: 0 },
        { x: 25, y: 5 },
      ],
      clipped: [],
    },
  ])('$name', ({ ring, clipped }) => expect(clipRing(ring, rect)).toEqual(clipped));
});

describe('the label layout', () => {
  // Shared by the cases below; each zoom is laid out on its first request and then reused.
  const layout = new LabelLayout(collectLabels(deliveryAreas, gazetteer), roads);

  it.each([12, 13, 14, 15, 16, 17, 18])('places no two labels over each other at zoom %i', (zoom) => {
    const placed = layout.at(zoom);
    for (const [index, a] of placed.entries()) {
      for (const b of placed.slice(index + 1)) {
        // Strict comparisons let boxes touch. The layout itself keeps 6 pixels free, so this asks
        // for less than it gives.
        const overlap =
          a.box.left < b.box.right && b.box.left < a.box.right && a.box.top < b.box.bottom && b.box.top < a.box.bottom;
        expect(overlap, `${a.text} / ${b.text}`).toBe(false);
      }
    }
  });

  // Area names come first in priority at these zooms, as city labels end at 11, so only another
  // area's name could push one out.
  it.each([14, 15, 16])('names every drawn delivery area at zoom %i', (zoom) => {
    const names = layout.at(zoom).map((label) => label.text);
    for (const area of deliveryAreas.filter((area) => area.coordinates.length > 0)) {
      expect(names).toContain(area.isActive ? area.name : `${area.name} · sin servicio`);
    }
  });

  it('shows avenue names from zoom 14 and landmarks from zoom 16, each upright', () => {
    const styles = (zoom: number) => new Set(layout.at(zoom).map((label) => label.style));
    expect(styles(13).has('road')).toBe(false);
    expect(styles(14).has('road')).toBe(true);
    expect(styles(15).has('landmark')).toBe(false);
    expect(styles(16).has('landmark')).toBe(true);
    // A road drawn from east to west has its angle turned by half a circle, which keeps its name
    // readable.
    for (const label of layout.at(16)) expect(Math.abs(label.angle)).toBeLessThanOrEqual(Math.PI / 2);
  });
});

describe('LruCache', () => {
  it('forgets the entry used longest ago', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading 'a' makes 'b' the oldest entry, so adding 'c' to the full cache drops 'b'.
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.size]).toEqual([1, undefined, 3, 2]);
  });
});
