// @vitest-environment node
// The provider against the real back end and its seeded catalogue: what a customer's search and lists get.
import { ToastService } from '../../../services/ToastService';
import { startTheRealServer } from '../../../test/realServer';
import { ProductProvider } from './ProductProvider';

/**
 * One server serves all the tests here, so a product deleted by one test stays deleted for those
 * after it.
 */
let server: Awaited<ReturnType<typeof startTheRealServer>>;

beforeAll(async () => {
  server = await startTheRealServer();
});
afterAll(() => server.app.close());

describe('the catalogue as the providers read it', () => {
  it('pages through the offers with the metadata the next-page rule needs, ten at a time', async () => {
    const first = await ProductProvider.getProductsWithinPagination({
      paginationParameters: { page: 1, itemsPerPage: 10 },
      withOffer: true,
    });
    const second = await ProductProvider.getProductsWithinPagination({
      paginationParameters: { page: 2, itemsPerPage: 10 },
      withOffer: true,
    });
    // Holds only while the seeded catalogue has at least ten products on offer.
    expect(first?.values).toHaveLength(10);
    expect(first?.metadata).toMatchObject({ currentPage: 1, itemsPerPage: 10 });
    expect(first?.values.every((product) => product.comparisonPrice !== null)).toBe(true);
    const skus = new Set(first?.values.map((product) => product.sku));
    // No SKU of page one may come back on page two. A null second page would give undefined here,
    // not false, so it cannot pass unnoticed.
    expect(second?.values.some((product) => skus.has(product.sku))).toBe(false);
  });

  it('finds by title with spaces written as the path-word rule says, and finds nothing for an unsafe text', async () => {
    // The title has a space, so it travels in the path as leche_entera and the server has to match
    // it to titles written with spaces.
    const found = await ProductProvider.getProductsByTitle({
      paginationParameters: { page: 1, itemsPerPage: 10 },
      title: 'Leche Entera',
    });
    // Without this check an empty result would pass, since the loop below would have nothing to
    // test.
    expect(found.values.length).toBeGreaterThan(0);
    for (const { title } of found.values) expect(title).toMatch(/leche entera/i);
    // This text cannot be a path segment, so the provider answers an empty page by itself and the
    // server is not asked.
    const none = await ProductProvider.getProductsByTitle({
      paginationParameters: { page: 1, itemsPerPage: 10 },
      title: '..',
    });
    expect(none.values).toEqual([]);
  });

  it('reads one product by its SKU, and fails for one that does not exist', async () => {
    const page = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10 });
    // A null page becomes an empty list, and the test then fails on reading first.sku.
    const [first] = page ?? [];
    await expect(ProductProvider.getProductBySKU(first.sku)).resolves.toMatchObject({
      sku: first.sku,
      title: first.title,
    });
    await expect(ProductProvider.getProductBySKU('0000000000000')).rejects.toThrow();
  });

  it('answers none for a page the server refuses quietly', async () => {
    // The quiet GET reports this refusal as the no-values exception, which the provider turns into
    // null.
    await server.fault({ method: 'GET', path: '/api/app-products', status: 403, body: '{"message":"No"}', times: 1 });
    await expect(ProductProvider.getProducts({ page: 1, itemsPerPage: 10 })).resolves.toBeNull();
  });

  it("finds a product by SKU at today's price, and none without a toast once the catalogue drops it", async () => {
    // Set before the lookups so that the last expectation covers all of them, the two that find
    // nothing included.
    const warning = vi.spyOn(ToastService, 'warningToast');
    const [, second] = (await ProductProvider.getProducts({ page: 1, itemsPerPage: 10 })) ?? [];
    await expect(ProductProvider.findProductBySKU(second.sku)).resolves.toMatchObject({
      sku: second.sku,
      price: second.price,
    });
    // The status is checked so that a deletion that failed is not mistaken for a lookup that still
    // finds the product.
    expect((await server.app.inject({ method: 'DELETE', url: `/dev/products/${second.sku}` })).statusCode).toBe(204);
    await expect(ProductProvider.findProductBySKU(second.sku)).resolves.toBeNull();
    await expect(ProductProvider.findProductBySKU('..')).resolves.toBeNull();
    expect(warning).not.toHaveBeenCalled();
  });

  it('fails the SKU lookup, without a toast, when the server fails', async () => {
    const error = vi.spyOn(ToastService, 'errorToast');
    await server.fault({ method: 'GET', path: '/api/app-products/search-product-by-sku/20101', status: 500, times: 1 });
    // Only a missing product becomes null; a 500 rejects and keeps its status for the caller.
    await expect(ProductProvider.findProductBySKU('20101')).rejects.toMatchObject({ status: 500 });
    expect(error).not.toHaveBeenCalled();
  });
});
