/*
 * Pins down how ProductProvider builds its routes and what it makes of each answer, with
 * HttpService replaced by spies. Page lists go through the quiet GET, where a refusal means null,
 * while title search and getProductBySKU use the plain GET, where a failure reaches the caller.
 * Routes are either compared as exact strings or parsed as a URL, which shows whether odd text
 * stayed inside its one path segment. The last group runs the same failures over the three page
 * operations.
 */
import { ThereAreNoValuesForThePaginationException } from '../../../models/exceptions';
import { HttpService } from '../../../services/http/HttpService';
import { ProductProvider } from './ProductProvider';

/**
 * A product as the server sends it, with the price as a string. Overrides are spread last, so they
 * can replace a field with a value that fails to parse.
 */
const productJson = (sku: string, overrides: Record<string, unknown> = {}) => ({
  sku,
  title: `Producto ${sku}`,
  price: '99.95',
  driveUnit: 'UND',
  category: 'Supermercado',
  group: 'SM-ABARROTES',
  taxType: 0,
  eanType: 'EAN13',
  ...overrides,
});

/**
 * The total stays 25 however many SKUs are passed; with ten to a page that makes the default of 3
 * pages.
 */
const pageBody = (skus: string[], currentPage = 1, totalOfPages = 3) =>
  JSON.stringify({
    __metadata: { total: 25, totalOfPages, currentPage, itemsPerPage: 10 },
    values: skus.map((sku) => productJson(sku)),
  });

/**
 * Returns the spy with a one-product page as its answer; a test that needs another answer sets it
 * on the returned spy, which replaces this one.
 */
const quietGet = () => vi.spyOn(HttpService, 'getAndNotPresentErrorIfFailed').mockResolvedValue(pageBody(['A1']));
const plainGet = () => vi.spyOn(HttpService, 'get').mockResolvedValue(pageBody(['A1']));
const routeOf = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls[0]?.[0];

/** The route as the server will see it: its path segments and its query. */
function parsed(route: unknown) {
  // Routes are relative, so a host is needed to parse them; it plays no part in the result. The
  // parser also resolves "." and ".." segments, so an unencoded one would show up as a changed
  // path.
  const url = new URL(`https://api.example/${String(route)}`);
  // Splits before decoding, so an encoded slash stays inside its segment: carnes%2Fpescados gives
  // one segment, "carnes/pescados", not two. slice(1) drops the empty text before the leading
  // slash.
  return { segments: url.pathname.split('/').slice(1).map(decodeURIComponent), query: url.search, hash: url.hash };
}

const supermarket = (subcategory: string) => ({ category: 'Supermercado', subcategory });
const firstPage = { page: 1, itemsPerPage: 10 };

afterEach(() => vi.restoreAllMocks());

describe('ProductProvider.getProducts', () => {
  // Undefined and null leave the offer part out, and the route then ends in a bare "&". False is a
  // real filter value and must still be sent.
  it.each([
    { withOffer: undefined, route: 'app-products?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM&' },
    { withOffer: null, route: 'app-products?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM&' },
    { withOffer: true, route: 'app-products?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM&withOffer=true' },
    { withOffer: false, route: 'app-products?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM&withOffer=false' },
  ])('asks quietly for $route when withOffer is $withOffer', async ({ withOffer, route }) => {
    const quiet = quietGet();
    const get = vi.spyOn(HttpService, 'get');
    await ProductProvider.getProducts({ page: 1, itemsPerPage: 10, withOffer });
    expect(quiet).toHaveBeenCalledExactlyOnceWith(route);
    expect(get).not.toHaveBeenCalled();
  });

  // Both calls end in the same route builder, which takes only the page number, so the 50 is
  // dropped and 10 is sent.
  it('always asks for ten products whatever size it is handed', async () => {
    const quiet = quietGet();
    await ProductProvider.getProducts({ page: 2, itemsPerPage: 50, withOffer: true });
    await ProductProvider.getProductsWithinPagination({ paginationParameters: { page: 3, itemsPerPage: 50 } });
    expect(quiet.mock.calls.map(([route]) => parsed(route).query)).toEqual([
      '?page=2&itemsPerPage=10&articleGroupsPrefix[]=SM&withOffer=true',
      '?page=3&itemsPerPage=10&articleGroupsPrefix[]=SM&',
    ]);
  });

  it('answers the products of the page in the order received', async () => {
    quietGet().mockResolvedValue(pageBody(['B2', 'A1', 'C3']));
    const products = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10 });
    expect(products?.map((product) => product.sku)).toEqual(['B2', 'A1', 'C3']);
    // The server's string '99.95' is read as a number.
    expect(products?.[0]?.price).toBe(99.95);
  });
});

describe('ProductProvider.getProductsWithinPagination', () => {
  it('answers the page with its metadata', async () => {
    quietGet().mockResolvedValue(pageBody(['A1', 'B2'], 2, 3));
    const page = await ProductProvider.getProductsWithinPagination({
      paginationParameters: { page: 2, itemsPerPage: 10 },
      withOffer: false,
    });
    expect(page?.metadata).toMatchObject({ currentPage: 2, totalOfPages: 3, total: 25, itemsPerPage: 10 });
    expect(page?.values.map((product) => product.sku)).toEqual(['A1', 'B2']);
  });
});

describe('ProductProvider.getProductsForGivenCategoryAndSubcategoryWithinPagination', () => {
  const list = (subcategory: string, paginationParameters = firstPage) =>
    ProductProvider.getProductsForGivenCategoryAndSubcategoryWithinPagination({
      paginationParameters,
      categoryProps: supermarket(subcategory),
    });

  it('asks quietly under the supermarket for the sub-category words and the page', async () => {
    const quiet = quietGet();
    await list('Leche Entera', { page: 4, itemsPerPage: 10 });
    expect(quiet).toHaveBeenCalledExactlyOnceWith(
      'app-products/for-a-given-category/supermercado/leche_entera?page=4&itemsPerPage=10&articleGroupsPrefix[]=SM',
    );
  });

  // The provider reads only the sub-category from the props; the category segment comes from its
  // own constant, so 'Farmacia' leaves no trace in the route.
  it('always lists the supermarket, whatever category the props name', async () => {
    const quiet = quietGet();
    await ProductProvider.getProductsForGivenCategoryAndSubcategoryWithinPagination({
      paginationParameters: firstPage,
      categoryProps: { category: 'Farmacia', subcategory: 'Bebidas' },
    });
    expect(parsed(routeOf(quiet)).segments).toEqual([
      'app-products',
      'for-a-given-category',
      'supermercado',
      'bebidas',
    ]);
  });

  // Words are lower-cased and joined by underscores first, then encoded. '100% Jugo' becomes
  // 100%_jugo and its percent sign travels as %25; sent raw, the "?" or "#" in other rows would
  // start a query or a fragment.
  it.each([
    { subcategory: 'Carnes/Pescados', segment: 'carnes/pescados' },
    { subcategory: 'Vinos?page=9', segment: 'vinos?page=9' },
    { subcategory: 'Frutas #1', segment: 'frutas_#1' },
    { subcategory: '100% Jugo', segment: '100%_jugo' },
    { subcategory: 'Limpieza & Hogar', segment: 'limpieza_&_hogar' },
  ])('keeps the sub-category $subcategory in one segment', async ({ subcategory, segment }) => {
    const quiet = quietGet();
    await list(subcategory);
    const route = parsed(routeOf(quiet));
    expect(route.segments).toEqual(['app-products', 'for-a-given-category', 'supermercado', segment]);
    expect(route.query).toBe('?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM');
    expect(route.hash).toBe('');
  });

  // The dot texts are refused as path segments and the empty text is caught before that; each
  // gives null ahead of the request.
  it.each(['..', '.', ''])('answers no page for the sub-category %j without asking', async (subcategory) => {
    const quiet = quietGet();
    await expect(list(subcategory)).resolves.toBeNull();
    expect(quiet).not.toHaveBeenCalled();
  });

  // The check throws inside an async method, so the caller gets a rejected promise rather than a
  // synchronous throw.
  it('fails before any request without a sub-category', async () => {
    const quiet = quietGet();
    await expect(
      ProductProvider.getProductsForGivenCategoryAndSubcategoryWithinPagination({ paginationParameters: firstPage }),
    ).rejects.toThrow(TypeError);
    expect(quiet).not.toHaveBeenCalled();
  });
});

describe('ProductProvider.getProductsByTitle', () => {
  const search = (title: string, paginationParameters = firstPage) =>
    ProductProvider.getProductsByTitle({ paginationParameters, title });

  it('asks with the plain GET for the title and the page it is handed', async () => {
    const get = plainGet();
    const quiet = vi.spyOn(HttpService, 'getAndNotPresentErrorIfFailed');
    await search('Arroz', { page: 2, itemsPerPage: 10 });
    expect(get).toHaveBeenCalledExactlyOnceWith(
      'app-products/search-product-by-title/Arroz?page=2&itemsPerPage=10&articleGroupsPrefix[]=SM',
    );
    expect(quiet).not.toHaveBeenCalled();
  });

  // Only a title with a space goes through the word rule, which also lower-cases it: 'ARROZ' stays
  // as typed while 'Arroz Blanco' becomes arroz_blanco. '%2F' must come back as '%2F' after one
  // decoding, so its percent sign has to be encoded too. Three dots are an ordinary segment,
  // unlike one or two.
  it.each([
    { title: 'Arroz', segment: 'Arroz' },
    { title: 'ARROZ', segment: 'ARROZ' },
    { title: 'Arroz Blanco', segment: 'arroz_blanco' },
    { title: 'leche entera', segment: 'leche_entera' },
    { title: 'Café Santo Domingo', segment: 'café_santo_domingo' },
    { title: '/', segment: '/' },
    { title: 'a/../../admin', segment: 'a/../../admin' },
    { title: '?', segment: '?' },
    { title: 'pan?page=99&itemsPerPage=1000', segment: 'pan?page=99&itemsPerPage=1000' },
    { title: '#', segment: '#' },
    { title: '%', segment: '%' },
    { title: '%2F', segment: '%2F' },
    { title: 'Salsa 50% Menos', segment: 'salsa_50%_menos' },
    { title: '...', segment: '...' },
  ])('searches $title as the one segment $segment', async ({ title, segment }) => {
    const get = plainGet();
    await search(title);
    const route = parsed(routeOf(get));
    expect(route.segments).toEqual(['app-products', 'search-product-by-title', segment]);
    expect(route.query).toBe('?page=1&itemsPerPage=10&articleGroupsPrefix[]=SM');
    expect(route.hash).toBe('');
  });

  // Title search has no null result, so a text that cannot be a segment gives an empty page that
  // keeps the requested page number.
  it.each(['..', '.', ''])('finds nothing for %j without asking', async (title) => {
    const get = plainGet();
    const page = await search(title, { page: 1, itemsPerPage: 10 });
    expect(get).not.toHaveBeenCalled();
    expect(page.values).toEqual([]);
    expect(page.metadata).toMatchObject({ total: 0, totalOfPages: 0, currentPage: 1 });
  });

  // A null body must not pass for an empty result; parsing it fails, and that failure reaches the
  // caller.
  it('fails when the answer carries no body, as after a refused session', async () => {
    plainGet().mockResolvedValue(null);
    await expect(search('Arroz')).rejects.toThrow();
  });
});

describe('ProductProvider.getProductBySKU', () => {
  it('asks with the plain GET for the SKU and reads the one product answered', async () => {
    const get = vi.spyOn(HttpService, 'get').mockResolvedValue(JSON.stringify(productJson('7460001')));
    const product = await ProductProvider.getProductBySKU('7460001');
    expect(get).toHaveBeenCalledExactlyOnceWith('app-products/search-product-by-sku/7460001');
    expect(product.sku).toBe('7460001');
  });

  // SKUs skip the word rule, so 'ABC 12' keeps its capitals and its space and is only encoded.
  it.each(['74/60', '74?x=1', '74#', '7%4', 'ABC 12'])('keeps the SKU %j in one segment', async (sku) => {
    const get = vi.spyOn(HttpService, 'get').mockResolvedValue(JSON.stringify(productJson(sku)));
    await ProductProvider.getProductBySKU(sku);
    const route = parsed(routeOf(get));
    expect(route.segments).toEqual(['app-products', 'search-product-by-sku', sku]);
    expect(route.query + route.hash).toBe('');
  });

  // This lookup promises a product and has no empty result to give, so the texts that yield an
  // empty page in a title search reject here.
  it.each(['..', '.', ''])('fails for the SKU %j without asking', async (sku) => {
    const get = vi.spyOn(HttpService, 'get');
    await expect(ProductProvider.getProductBySKU(sku)).rejects.toThrow();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('failures of the product pages', () => {
  // Held as functions so that each test can set the answer of the quiet GET before the operation
  // runs.
  const operations = {
    getProducts: () => ProductProvider.getProducts({ page: 1, itemsPerPage: 10 }),
    getProductsWithinPagination: () => ProductProvider.getProductsWithinPagination({ paginationParameters: firstPage }),
    'the sub-category page': () =>
      ProductProvider.getProductsForGivenCategoryAndSubcategoryWithinPagination({
        paginationParameters: firstPage,
        categoryProps: supermarket('Bebidas'),
      }),
  };

  // This one exception is the sign of a refusal and is the only error turned into null.
  it.each(Object.entries(operations))('%s answers no page when the request is refused', async (_, operation) => {
    quietGet().mockRejectedValue(new ThereAreNoValuesForThePaginationException());
    await expect(operation()).resolves.toBeNull();
  });

  // Each body arrives as a successful answer, so it must not be taken for a refusal. The error
  // body is valid JSON and fails only because it has neither metadata nor values. In the last one
  // the second product has a word as its tax type, and that one product fails the whole page.
  const badBodies = {
    'a body that is not JSON': '<html>404</html>',
    'an error body passed on as an answer': JSON.stringify({ message: 'No encontrado' }),
    'a page without metadata': JSON.stringify({ values: [productJson('A1')] }),
    'a page without values': JSON.stringify({
      __metadata: { total: 0, totalOfPages: 0, currentPage: 1, itemsPerPage: 10 },
    }),
    'a page with a product that fails to parse': JSON.stringify({
      __metadata: { total: 2, totalOfPages: 1, currentPage: 1, itemsPerPage: 10 },
      values: [productJson('A1'), productJson('B2', { taxType: 'exento' })],
    }),
  };

  // Pairs each operation with each body: 3 operations by 5 bodies make 15 cases.
  it.each(
    Object.entries(operations).flatMap(([name, operation]) =>
      Object.entries(badBodies).map(([body, text]) => ({ name, operation, body, text })),
    ),
  )('$name fails on $body', async ({ operation, text }) => {
    quietGet().mockResolvedValue(text);
    await expect(operation()).rejects.toThrow();
  });

  // A lost connection is not a refusal: it must reach the caller, or a list would look empty when
  // it was never fetched.
  it('passes on any other failure of the quiet GET', async () => {
    quietGet().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(operations.getProducts()).rejects.toThrow('Failed to fetch');
  });
});
