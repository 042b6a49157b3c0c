/*
 * Runs the whole app against its catalogue states and checks the product list through HTTP. The
 * first block looks at a catalogue without offers; the second starts one app after another on the
 * same database file and checks that each start leaves the catalogue, and the title index,
 * matching the requested state.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';

const offersUrl = '/api/app-products?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM&withOffer=true';
const allUrl = '/api/app-products?page=1&itemsPerPage=100&articleGroupsPrefix[]=SM&';

describe('the no-offers catalogue state', () => {
  const { app } = buildTestApp({ catalogueState: 'no-offers' });
  afterAll(() => app.close());

  it('answers an empty first page of offers, so the home falls back to all products', async () => {
    const response = await app.inject({ method: 'GET', url: offersUrl });
    expect(response.json()).toEqual({
      __metadata: { total: 0, totalOfPages: 0, currentPage: 1, itemsPerPage: 10 },
      values: [],
    });
  });

  it('lists products without comparison price or discount', async () => {
    const { values } = (await app.inject({ method: 'GET', url: allUrl })).json();
    // A full page proves that the loop below has products to look at; over an empty list it would
    // pass without checking anything.
    expect(values).toHaveLength(100);
    for (const product of values) expect([product.comparisonPrice, product.discountRate]).toEqual([null, null]);
  });
});

describe('a database started again with another catalogue state', () => {
  // One file shared by the tests of this block, so that each app starts on the catalogue its
  // predecessor left behind.
  const dbPath = join(mkdtempSync(join(tmpdir(), 'tarvelo-catalogue-')), 'tarvelo.sqlite');

  async function offerCount(catalogueState: 'default' | 'no-offers') {
    const { app } = buildTestApp({ dbPath, catalogueState });
    try {
      return (await app.inject({ method: 'GET', url: offersUrl })).json().__metadata.total as number;
    } finally {
      // Closed even when the request fails, so that no app is left running on the shared file when
      // the next one starts.
      await app.close();
    }
  }

  it('rewrites its catalogue for the state it is started with', async () => {
    expect(await offerCount('default')).toBeGreaterThan(0);
    expect(await offerCount('no-offers')).toBe(0);
    expect(await offerCount('default')).toBeGreaterThan(0);
  });

  it('rewrites the title index with it, one row per product', () => {
    const { app } = buildTestApp({ dbPath, catalogueState: 'no-offers' });
    // A table name cannot be a bound parameter, hence the splice, which only ever receives the two
    // names below. `pluck()` makes `get()` return the bare count instead of a row object.
    const count = (table: string) => app.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
    expect(count('product_titles')).toBe(count('products'));
    return app.close();
  });
});
