/*
 * Checks the public store list through a full test server, using the stores a fresh database
 * starts with.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

async function get(url: string) {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() };
}

describe('GET /api/store', () => {
  it('answers every store, the inactive one included, in the shape the map needs', async () => {
    const { status, body } = await get('/api/store');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(5);
    for (const store of body) {
      // toEqual also fails on an extra field with a value, so a column that leaks into the answer
      // is caught.
      expect(store).toEqual({
        storeKey: expect.any(String),
        name: expect.any(String),
        address: expect.any(String),
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        isActive: expect.any(Boolean),
      });
    }
    expect(body.filter((store: { isActive: boolean }) => !store.isActive)).toHaveLength(1);
    // A Set drops duplicates, so equal sizes prove that no two stores share a key.
    expect(new Set(body.map((store: { storeKey: string }) => store.storeKey)).size).toBe(body.length);
  });
});
