/*
 * Checks the map tile endpoint by injecting HTTP requests into a test app, without opening a port.
 * A place given in degrees becomes a tile address and a pixel through tileAt, getTile fetches that
 * PNG, and colourAt decodes it so that one pixel can be compared with the map style. The first two
 * suites differ in their server: the address and drawing tests share one app, while the disk cache
 * test starts two apps in turn on one database path. The last suite skips HTTP and tests the land
 * polygons against the seeded places.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isInsidePolygon, type MapPoint } from '../deliveryAreas/polygon.ts';
import { gazetteer } from '../geocoding/gazetteer.ts';
import { deliveryAreas } from '../seed/deliveryAreas.ts';
import { storeSeeds } from '../seed/stores.ts';
import { buildTestApp } from '../test/buildTestApp.ts';
import { landPolygons } from './landShapes.ts';
import { mapStyle } from './mapStyle.ts';
import { worldPixel } from './mercator.ts';

const { app } = buildTestApp();
afterAll(() => app.close());
// The first tile reads the land out of a 170 MB package file, which takes seconds on a busy machine.
beforeAll(() => app.inject({ method: 'GET', url: '/tiles/0/0/0.png' }), 60_000);

/** The tile holding a point at a zoom, and where in it the point falls. */
function tileAt(point: MapPoint, z: number) {
  // World pixels count across the whole map at this zoom, and a tile is 256 of them wide. The
  // quotient names the tile and the remainder the pixel in it: a world x of 1000 is tile 3, pixel
  // 232.
  const world = worldPixel(point, z);
  const x = Math.floor(world.x / 256);
  const y = Math.floor(world.y / 256);
  return {
    url: `/tiles/${z}/${x}/${y}.png`,
    pixel: { x: Math.floor(world.x - x * 256), y: Math.floor(world.y - y * 256) },
  };
}

async function colourAt(png: Buffer, { x, y }: { x: number; y: number }) {
  const image = await loadImage(png);
  const context = createCanvas(256, 256).getContext('2d');
  context.drawImage(image, 0, 0);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  // Alpha is dropped and each channel is padded to two digits, so 5 becomes "05". The result is
  // lowercase #rrggbb, and the map style colours compared with it must be written the same way.
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

async function getTile(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers });
}

describe('map tiles', () => {
  it.each([
    { name: 'over the Caribbean Sea', point: { latitude: 18.3, longitude: -69.93 }, z: 12, colour: mapStyle.sea },
    { name: 'over the Cordillera Central', point: { latitude: 18.9, longitude: -70.6 }, z: 12, colour: mapStyle.land },
    { name: 'over the open Atlantic at zoom 3', point: { latitude: 30, longitude: -40 }, z: 3, colour: mapStyle.sea },
  ])('draws a PNG $name in its colour', async ({ point, z, colour }) => {
    const { url, pixel } = tileAt(point, z);
    const response = await getTile(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(await colourAt(response.rawPayload, pixel)).toBe(colour);
  });

  it('tints land inside a delivery area, and the inactive area otherwise', async () => {
    const inPiantini = tileAt({ latitude: 18.4745, longitude: -69.9345 }, 15);
    const inZonaColonial = tileAt({ latitude: 18.4765, longitude: -69.8885 }, 15);
    const outside = tileAt({ latitude: 18.462, longitude: -69.95 }, 15);
    const colours = await Promise.all(
      [inPiantini, inZonaColonial, outside].map(async ({ url, pixel }) =>
        colourAt((await getTile(url)).rawPayload, pixel),
      ),
    );
    // Promise.all keeps the order of its input, so index 2 is the point outside both areas. Three
    // distinct colours then show that the two areas differ from plain land and also from each
    // other.
    expect(colours[2]).toBe(mapStyle.land);
    expect(new Set(colours).size).toBe(3);
  });

  it('answers with a week of caching and a validator, and 304 when the validator still holds', async () => {
    const { url } = tileAt({ latitude: 18.4718, longitude: -69.9362 }, 14);
    const first = await getTile(url);
    expect(first.headers['cache-control']).toBe('public, max-age=604800');
    const etag = first.headers.etag as string;
    // The validator is the drawing's version in quotes, not a hash of this one tile, so it is the
    // same for any tile this server answers with.
    expect(etag).toMatch(/^"[0-9a-f]{12}"$/);
    const again = await getTile(url);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    // The route compares the header as a whole string, quotes included, so the value is sent back
    // exactly as it was received.
    expect((await getTile(url, { 'if-none-match': etag })).statusCode).toBe(304);
    expect((await getTile(url, { 'if-none-match': '"old"' })).statusCode).toBe(200);
  });

  // Two kinds of bad address are mixed here. Some fail the parameter patterns, such as "two",
  // "1.5", a three-digit zoom or a wrong extension. Others are well formed but name no tile: zoom
  // 12 has columns and rows 0 to 4095, so 4096 is just past the edge.
  it.each([
    '/tiles/20/0/0.png',
    '/tiles/12/4096/1000.png',
    '/tiles/12/1000/4096.png',
    '/tiles/3/-1/2.png',
    '/tiles/3/1/2.jpg',
    '/tiles/3/1/two.png',
    '/tiles/3/1.5/2.png',
    '/tiles/3/1/2.png.png',
    '/tiles/999/1/2.png',
    '/tiles/3/1/2',
  ])('answers %s with a Spanish 404', async (url) => {
    const response = await getTile(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Recurso no encontrado.' });
  });
});

describe('the tile cache on disk', () => {
  it('keeps drawn tiles beside the database and serves them after a restart', async () => {
    // A new directory for each run means that the first app cannot find tiles left by an earlier
    // one.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'tarvelo-tiles-')), 'tarvelo.sqlite');
    const { url } = tileAt({ latitude: 18.47, longitude: -69.93 }, 13);
    const first = buildTestApp({ dbPath });
    const drawn = await first.app.inject({ method: 'GET', url });
    // The bare version names a directory, so the quotes of the ETag must go before the path is
    // built.
    const etag = (drawn.headers.etag as string).replaceAll('"', '');
    await first.app.close();
    const file = join(dirname(dbPath), 'tiles', etag, url.replace('/tiles/', ''));
    expect(existsSync(file)).toBe(true);
    // The land data sits beside the version directories, not inside one.
    expect(existsSync(join(dirname(dbPath), 'tiles', 'land-countries-10m.json'))).toBe(true);

    // A changed file proves that the second start reads the disk instead of drawing again.
    writeFileSync(file, Buffer.from('kept'));
    const second = buildTestApp({ dbPath });
    const served = await second.app.inject({ method: 'GET', url });
    expect(served.body).toBe('kept');
    await second.app.close();
  });
});

describe('the drawn land', () => {
  it('holds every place of the gazetteer, every store and every corner of a delivery area', async () => {
    const land = await landPolygons();
    // A point counts as land when some outline contains it and none of that polygon's holes does,
    // so a place in a lake cut out of the land would fail.
    const onLand = (point: MapPoint) =>
      land.some(
        (polygon) =>
          isInsidePolygon(point, polygon.outline.points) &&
          !polygon.holes.some((hole) => isInsidePolygon(point, hole.points)),
      );
    const points = [
      ...gazetteer.map((place) => ({ name: place.name, point: place })),
      ...storeSeeds.map((store) => ({ name: store.name, point: store })),
      ...deliveryAreas.flatMap((area) => area.coordinates.map((point) => ({ name: area.name, point }))),
    ];
    // Comparing names with an empty list, rather than a boolean, makes a failure print which
    // places fell in the sea.
    expect(points.filter(({ point }) => !onLand(point)).map(({ name }) => name)).toEqual([]);
  });
});
