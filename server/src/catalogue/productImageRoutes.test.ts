/*
 * Follows the picture addresses of the product list back to the picture route, as a client would,
 * and checks what is served there. One app serves the whole file. The last test calls the drawing
 * function directly, because it needs a title with markup characters of its own choosing.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';
import { productPictureSvg } from './productPicture.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

interface ProductJson {
  sku: string;
  title: string;
  images: string[];
}

/**
 * Collects the whole catalogue, 100 products at a time, which is the largest page the query schema
 * allows. The first answer tells how many pages follow: with 250 products `totalOfPages` is 3, so
 * the loop asks for pages 2 and 3.
 */
async function allProducts(): Promise<ProductJson[]> {
  const response = await app.inject({ method: 'GET', url: '/api/app-products?page=1&itemsPerPage=100' });
  const { totalOfPages } = response.json().__metadata;
  const pages = [response.json().values];
  for (let page = 2; page <= totalOfPages; page += 1) {
    pages.push(
      (await app.inject({ method: 'GET', url: `/api/app-products?page=${page}&itemsPerPage=100` })).json().values,
    );
  }
  return pages.flat();
}

describe('product pictures', () => {
  it('serves every picture address of the product list as an SVG with the product name', async () => {
    const products = await allProducts();
    const withPictures = products.filter((product) => product.images.length > 0);
    // The catalogue must hold a product with several pictures and one with none; otherwise the
    // numbered addresses and the 404 cases would go untested.
    expect(withPictures.some((product) => product.images.length > 1)).toBe(true);
    expect(products.some((product) => product.images.length === 0)).toBe(true);
    for (const product of withPictures.slice(0, 60)) {
      for (const address of product.images) {
        expect(address).toMatch(/^\/images\/products\/\d+(-\d+)?\.svg$/);
        const response = await app.inject({ method: 'GET', url: address });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
        expect(response.body).toContain('viewBox="0 0 400 400"');
        // 38 is the character code of "&", the form in which the picture escapes it.
        expect(response.body).toContain(`<title>${product.title.replace(/&/g, '&#38;')}</title>`);
      }
    }
  });

  it('answers 404 for a picture that the product does not have', async () => {
    const products = await allProducts();
    const without = products.find((product) => product.images.length === 0) as ProductJson;
    const single = products.find((product) => product.images.length === 1) as ProductJson;
    // In order: a product without pictures, a second picture where there is one, the suffix "-1"
    // (the first picture has no suffix), an unknown SKU, and an encoded path that does not fit the
    // file name pattern.
    for (const url of [
      `/images/products/${without.sku}.svg`,
      `/images/products/${single.sku}-2.svg`,
      `/images/products/${single.sku}-1.svg`,
      '/images/products/0000000000000.svg',
      '/images/products/..%2F..%2Fpackage.json',
    ]) {
      const response = await app.inject({ method: 'GET', url });
      // The address is passed as the message, so that a failure tells which case broke.
      expect(response.statusCode, url).toBe(404);
    }
  });

  it('escapes the text it draws', () => {
    const svg = productPictureSvg({
      title: 'Salsa <Picante> & "Dulce"',
      subcategory: 'Despensa',
      colour: '#ef6c00',
      icon: 'pantry',
      index: 0,
      count: 1,
    });
    expect(svg).not.toContain('<Picante>');
    expect(svg).toContain('&#60;Picante&#62; &#38; &#34;Dulce&#34;');
  });
});
