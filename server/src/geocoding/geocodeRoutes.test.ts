/*
 * Drives the geocoding route through the whole app with injected requests, then checks the place
 * data behind it directly. The route tests share one app, whose log goes into an array in memory,
 * so that a later test can search it for the keys the earlier ones sent. They pin down the answer
 * shape, the forgiving text match, the four statuses and their HTTP codes. The data tests guard
 * rules that the types cannot express, such as unique names and known sectors.
 */
import { Writable } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp, testGeocodeKeys, testGeocodePath } from '../test/buildTestApp.ts';
import { gazetteer } from './gazetteer.ts';
import { geocodeMessages } from './geocodeRoutes.ts';

const logLines: string[] = [];
const log = new Writable({
  write(chunk, _encoding, callback) {
    logLines.push(chunk.toString());
    callback();
  },
});
/**
 * The log stream has to be passed in when the app is built, since the check for leaked keys reads
 * what it collects.
 */
const { app } = buildTestApp({}, { log });
afterAll(() => app.close());

const [androidKey, iosKey] = testGeocodeKeys;

/**
 * An array as a value sends the same parameter twice, which the test with two addresses needs; the
 * cast is there because the type of inject does not take undefined.
 */
async function geocode(query: Record<string, string | string[] | undefined>) {
  const response = await app.inject({
    method: 'GET',
    url: testGeocodePath,
    query: query as Record<string, string | string[]>,
  });
  return { status: response.statusCode, body: response.json() };
}

/** What the app's `LocationPredictionResponse.fromJson` reads, and the text it shows for a result. */
function shownText(result: { address_components: { short_name: string }[] }) {
  return result.address_components.map((component) => component.short_name).join(', ');
}

describe('the geocoder', () => {
  it.each([androidKey, iosKey])('answers a sector in the public shape with the key %s', async (key) => {
    const { status, body } = await geocode({ address: 'Piantini', key });
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    const [first] = body.results;
    expect(first).toMatchObject({
      formatted_address: 'Piantini, Santo Domingo, República Dominicana',
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    });
    for (const component of first.address_components) {
      expect(component).toEqual({
        long_name: expect.any(String),
        short_name: expect.any(String),
        types: expect.any(Array),
      });
    }
    expect(shownText(first)).toBe('Piantini, Santo Domingo, Distrito Nacional, DO');
  });

  // The expected text is the short name, so an avenue found by its full name still answers with
  // "Av.". A house number such as 1099 must not spoil the match, and "Gazc" shows that the start
  // of a word is enough.
  it.each([
    { address: 'serralles', first: 'Serrallés' },
    { address: 'ÁGORA MALL', first: 'Ágora Mall' },
    { address: 'jardin botanico', first: 'Jardín Botánico Nacional' },
    { address: 'Av. Winston Churchill 1099', first: 'Av. Winston Churchill' },
    { address: 'avenida 27 de febrero', first: 'Av. 27 de Febrero' },
    { address: 'C/ El Conde, Zona Colonial', first: 'Calle El Conde' },
    { address: 'zona colonial', first: 'Ciudad Colonial' },
    { address: 'Blue Mall, Santo Domingo, República Dominicana', first: 'Blue Mall' },
    { address: 'Gazc', first: 'Gazcue' },
  ])('finds "$address", ignoring case, accents and abbreviations', async ({ address, first }) => {
    const { body } = await geocode({ address, key: androidKey });
    expect(body.status).toBe('OK');
    expect(body.results[0].address_components[0].short_name).toBe(first);
  });

  it('answers at most five places, the own name first', async () => {
    const { body } = await geocode({ address: 'Santo Domingo', key: androidKey });
    expect(body.results).toHaveLength(5);
    expect(body.results[0].formatted_address).toBe('Santo Domingo, República Dominicana');
  });

  // A word longer than the one in the list does not match, so "Piantinii" finds nothing although
  // "Gazc" finds Gazcue. "¿?" holds no letter or digit and leaves no word to search for.
  it.each(['Calle Inexistente', 'Piantinii', '¿?'])('answers ZERO_RESULTS for "%s"', async (address) => {
    expect((await geocode({ address, key: androidKey })).body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  // A refused key still answers HTTP 200, with the refusal only in the body's status; an invalid
  // request answers 400.
  it.each([
    { name: 'without a key', query: { address: 'Piantini' } },
    { name: 'with a wrong key', query: { address: 'Piantini', key: 'local-android-key-2' } },
    { name: 'with a key in another case', query: { address: 'Piantini', key: androidKey.toUpperCase() } },
    { name: 'with an empty key', query: { address: 'Piantini', key: '' } },
  ])('answers REQUEST_DENIED $name', async ({ query }) => {
    const { status, body } = await geocode(query);
    expect(status).toBe(200);
    expect(body).toEqual({ results: [], status: 'REQUEST_DENIED', error_message: geocodeMessages.keyRefused });
  });

  // All cases carry a good key, because the key is checked first and a bad one would hide the
  // result. The blank address passes the schema's minimum length and is refused only after
  // trimming.
  it.each([
    { name: 'without an address', query: { key: androidKey } },
    { name: 'with a blank address', query: { address: '   ', key: androidKey } },
    { name: 'with an address of 201 characters', query: { address: 'a'.repeat(201), key: androidKey } },
    { name: 'with a query key beyond "address" and "key"', query: { address: 'Naco', key: androidKey, region: 'do' } },
    { name: 'with two addresses', query: { address: ['Naco', 'Gazcue'], key: androidKey } },
  ])('answers INVALID_REQUEST $name', async ({ query }) => {
    const { status, body } = await geocode(query);
    expect(status).toBe(400);
    expect(body).toEqual({ results: [], status: 'INVALID_REQUEST', error_message: geocodeMessages.invalidRequest });
  });

  // Depends on the requests made by the tests above. The first check keeps this one from passing
  // merely because nothing was logged.
  it('never writes the key into the log', () => {
    expect(logLines.length).toBeGreaterThan(0);
    for (const key of testGeocodeKeys) expect(logLines.join('')).not.toContain(key);
  });

  // No key is sent on purpose: were the route there, the answer would be 200 with REQUEST_DENIED,
  // so 404 proves that it was not registered. This second app is closed here because afterAll
  // closes only the shared one.
  it('is not served when the app asks an outside geocoding host', async () => {
    const outside = buildTestApp({ geocoder: undefined });
    const response = await outside.app.inject({ method: 'GET', url: testGeocodePath, query: { address: 'Naco' } });
    expect(response.statusCode).toBe(404);
    await outside.app.close();
  });
});

describe('the gazetteer', () => {
  // A set drops duplicates, so its size equals the length of the list only when no name occurs
  // twice.
  it('holds at least 150 places of greater Santo Domingo, each name once', () => {
    expect(gazetteer.length).toBeGreaterThanOrEqual(150);
    expect(new Set(gazetteer.map((place) => place.name)).size).toBe(gazetteer.length);
    for (const place of gazetteer) {
      expect(place.latitude).toBeGreaterThan(18.4);
      expect(place.latitude).toBeLessThan(18.6);
      expect(place.longitude).toBeGreaterThan(-70.05);
      expect(place.longitude).toBeLessThan(-69.6);
    }
  });

  it('names only sectors that it lists', () => {
    const sectors = new Set(gazetteer.filter((place) => place.kind === 'sector').map((place) => place.name));
    for (const place of gazetteer) if (place.sector) expect(sectors).toContain(place.sector);
  });
});
