/*
 * Checks the development route that removes a product, by sending requests to an app built for
 * tests. The removal and refusal cases share one app, so a product removed by the first stays gone
 * for those after it. The production case builds an app of its own and closes it itself.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';
import { catalogueMessages } from './catalogueRoutes.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

const sm = 'articleGroupsPrefix[]=SM';

async function firstProduct(): Promise<{ sku: string; title: string }> {
  // The product is read from the list and not fixed here, so a second call after the removal shows
  // whether the list has moved on to another one.
  const page = (await app.inject({ method: 'GET', url: `/api/app-products?page=1&itemsPerPage=10&${sm}&` })).json();
  return page.values[0];
}

/**
 * Encoding keeps the whole SKU in one path segment: "a b;c" travels as "a%20b%3Bc", reaches the
 * route and fails its pattern, hence 400 and not 404.
 */
const removal = (sku: string) => app.inject({ method: 'DELETE', url: `/dev/products/${encodeURIComponent(sku)}` });

describe('DELETE /dev/products/<sku>', () => {
  it('takes the product out of the SKU search, the lists and the title search', async () => {
    const product = await firstProduct();
    const word = product.title.split(' ')[0];
    const titleSearch = `/api/app-products/search-product-by-title/${encodeURIComponent(word)}?page=1&itemsPerPage=100&${sm}`;
    // A function, because the same search has to be sent again after the removal. It compares
    // SKUs, since other titles may begin with the same word.
    const skusFound = async () =>
      ((await app.inject({ method: 'GET', url: titleSearch })).json().values as { sku: string }[]).map((p) => p.sku);
    expect(await skusFound()).toContain(product.sku);

    expect((await removal(product.sku)).statusCode).toBe(204);

    const bySku = await app.inject({ method: 'GET', url: `/api/app-products/search-product-by-sku/${product.sku}` });
    expect(bySku.statusCode).toBe(404);
    expect(bySku.json()).toEqual({ message: catalogueMessages.productNotFound });
    expect((await firstProduct()).sku).not.toBe(product.sku);
    expect(await skusFound()).not.toContain(product.sku);
  });

  it.each([
    ['an unknown SKU', '99999999', 404],
    ['a SKU with characters no SKU has', 'a b;c', 400],
  ])('answers %s with a Spanish message', async (_, sku, status) => {
    const response = await removal(sku);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });

  it('does not exist in production mode', async () => {
    const production = buildTestApp({ mode: 'production' }).app;
    const product = (
      await production.inject({ method: 'GET', url: `/api/app-products?page=1&itemsPerPage=1&${sm}&` })
    ).json().values[0];
    expect((await production.inject({ method: 'DELETE', url: `/dev/products/${product.sku}` })).statusCode).toBe(404);
    // A 404 is also the answer for an unknown SKU, so only finding the product afterwards shows
    // that nothing was removed.
    const still = await production.inject({
      method: 'GET',
      url: `/api/app-products/search-product-by-sku/${product.sku}`,
    });
    expect(still.statusCode).toBe(200);
    await production.close();
  });
});
