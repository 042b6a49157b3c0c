/*
 * Asks the delivery area route over injected requests, without a network port, and checks the
 * answer against what the app can parse. One app serves all the tests, which only read, and is
 * closed after the last. The cases cover the `isActive` filter when true, false and left out, and
 * queries that the route refuses.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

async function get(url: string) {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() };
}

/** What `AllowedAreaForDelivery.fromJson` of the app requires of each element. */
function isAreaForTheApp(area: Record<string, unknown>) {
  const coordinates = area.coordinates as Record<string, unknown>[];
  // The price may be a number or numeric text; a missing one turns into the text "undefined", then
  // NaN, and fails. An empty `coordinates` passes, because `every` is true of an empty array.
  return (
    Number.isInteger(area.id) &&
    typeof area.name === 'string' &&
    (area.description === null || typeof area.description === 'string') &&
    typeof area.isActive === 'boolean' &&
    !Number.isNaN(Number(String(area.estimatedPrice))) &&
    Array.isArray(coordinates) &&
    coordinates.every((point) => typeof point.latitude === 'number' && typeof point.longitude === 'number')
  );
}

describe('GET /api/allowed-areas-for-delivery', () => {
  it('answers the active areas by id, the one without an outline included, for the app to drop', async () => {
    const { status, body } = await get('/api/allowed-areas-for-delivery?isActive=true');
    expect(status).toBe(200);
    expect(body.every(isAreaForTheApp)).toBe(true);
    expect(body.every((area: { isActive: boolean }) => area.isActive)).toBe(true);
    // `toEqual` compares the order too, so this also holds the route to ascending ids.
    expect(body.map((area: { id: number }) => area.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12]);
    expect(body.find((area: { id: number }) => area.id === 11).coordinates).toEqual([]);
    expect(body[0]).toMatchObject({ id: 1, name: 'Piantini', estimatedPrice: 150 });
    expect(body[0].coordinates[0]).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  // The inactive list must match exactly, while the unfiltered one need only contain these names,
  // active and inactive together, in any order.
  it.each([
    { query: '?isActive=false', names: ['Zona Colonial'] },
    { query: '', names: expect.arrayContaining(['Piantini', 'Zona Colonial', 'Santo Domingo Este']) },
  ])('answers the areas of "$query"', async ({ query, names }) => {
    const { body } = await get(`/api/allowed-areas-for-delivery${query}`);
    expect(body.map((area: { name: string }) => area.name)).toEqual(names);
  });

  // The first query has a value that is not a boolean, the second a parameter the route does not
  // know; both must get the same general message and nothing else in the body.
  it.each(['?isActive=maybe', '?isActive=true&drop=1'])('refuses the query %s in Spanish', async (query) => {
    const { status, body } = await get(`/api/allowed-areas-for-delivery${query}`);
    expect(status).toBe(400);
    expect(body).toEqual({ message: 'Los datos enviados no son válidos.' });
  });
});
