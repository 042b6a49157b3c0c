/*
 * Checks the public catalogue routes from the outside: status, JSON shape, Spanish error messages,
 * paging, filters and title search. Most cases send requests to one shared app through inject()
 * and only read, so their order does not matter. The path cases listen on a real port, because
 * there the path must arrive exactly as written. The last group uses another app, whose database
 * it changes to see that kept pages are dropped. Expected counts and titles depend on the seeded
 * catalogue, so a change of the seed can require new numbers here.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';
import { catalogueMessages } from './catalogueRoutes.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

const sm = 'articleGroupsPrefix[]=SM';

/**
 * Parses the body whatever the status is, so error answers can be compared as easily as pages; an
 * answer that is not JSON makes the test fail here.
 */
async function getJson(url: string) {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() };
}

/** The problems `Product.fromJson` of the app would have with a value; none for a product it reads. */
function appProductProblems(value: Record<string, unknown>): string[] {
  // Problems are collected and not thrown one by one, so a failed comparison with the empty list
  // names every field that is wrong.
  const problems: string[] = [];
  // The right side of || runs only when the check fails. What push returns is of no use here; the
  // call is made for its effect on the list.
  const text = (key: string) => typeof value[key] === 'string' || problems.push(`${key} is not text`);
  const optionalText = (key: string) =>
    value[key] == null || typeof value[key] === 'string' || problems.push(`${key} is not text or null`);
  // The loose comparison with null lets a missing field pass as well as a null one, while text()
  // and the price check refuse both.
  const optionalNumber = (key: string) =>
    value[key] == null || typeof value[key] === 'number' || problems.push(`${key} is not a number or null`);
  text('sku');
  optionalText('title');
  optionalText('description');
  if (typeof value.price !== 'number') problems.push('price is not a number');
  optionalNumber('comparisonPrice');
  text('driveUnit');
  if (value.images != null && !(Array.isArray(value.images) && value.images.every((i) => typeof i === 'string'))) {
    problems.push('images is not a list of text');
  }
  text('category');
  text('group');
  if (!Number.isInteger(value.taxType)) problems.push('taxType is not an integer');
  text('eanType');
  // A rate has to be a whole number when present: 20 passes, 19.5 does not.
  if (value.discountRate != null && !Number.isInteger(value.discountRate)) problems.push('discountRate');
  optionalNumber('quantityMinValue');
  optionalNumber('quantitySteps');
  return problems;
}

function expectPage(body: { __metadata: unknown; values: unknown[] }) {
  // The keys are sorted before comparing, so the order in which the server writes them does not
  // count, but an extra or missing key fails.
  expect(Object.keys(body).sort()).toEqual(['__metadata', 'values']);
  for (const product of body.values) expect(appProductProblems(product as Record<string, unknown>)).toEqual([]);
}

describe('GET /api/app-categories/<category>', () => {
  it('lists the supermarket sub-categories in order, each with its article groups', async () => {
    const { status, body } = await getJson('/api/app-categories/supermercado');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(12);
    // Comparing the first row whole fixes the display order as well as the shape: groups must
    // arrive as a real list, although the database keeps it as JSON text that subcategories()
    // parses.
    expect(body[0]).toEqual({ subcategory: 'Lácteos y huevos', groups: ['SM01'] });
    // This sub-category has no products, as a later case shows, and still has to be listed.
    expect(body.map((row: { subcategory: string }) => row.subcategory)).toContain('Temporada navideña');
    for (const row of body) expect(row.groups.every((group: string) => group.startsWith('SM'))).toBe(true);
  });

  it('answers 404 with a Spanish message for a category that does not exist', async () => {
    expect(await getJson('/api/app-categories/juguetes')).toEqual({
      status: 404,
      body: { message: catalogueMessages.categoryNotFound },
    });
  });
});

describe('GET /api/app-products (the home and the sign-in panel)', () => {
  it('answers a visitor without session headers', async () => {
    const { status, body } = await getJson(`/api/app-products?page=1&itemsPerPage=10&${sm}&withOffer=true`);
    expect(status).toBe(200);
    expect(body.values).toHaveLength(10);
    expectPage(body);
  });

  it('gives only products on offer with withOffer=true, each with its saving', async () => {
    const { body } = await getJson(`/api/app-products?page=1&itemsPerPage=100&${sm}&withOffer=true`);
    // Without this check an empty page would pass, since the loop below would have nothing to look
    // at.
    expect(body.values.length).toBeGreaterThan(0);
    for (const product of body.values) {
      expect(product.comparisonPrice).toBeGreaterThan(product.price);
      // The rate is the saving in whole percent of the comparison price: a price of 80 against 100
      // gives (1 - 0.8) * 100, so 20.
      expect(product.discountRate).toBe(Math.round((1 - product.price / product.comparisonPrice) * 100));
    }
  });

  it('gives every product, offers included, with withOffer=false and with the offer part left empty', async () => {
    const all = await getJson(`/api/app-products?page=1&itemsPerPage=10&${sm}&withOffer=false`);
    const empty = await getJson(`/api/app-products?page=1&itemsPerPage=10&${sm}&`);
    const offers = await getJson(`/api/app-products?page=1&itemsPerPage=10&${sm}&withOffer=true`);
    // The address that ends in a bare "&" is what is left when the offer part is empty; it must
    // mean the same as withOffer=false, down to the order of the products.
    expect(empty.body).toEqual(all.body);
    // A strictly larger total shows that products without an offer are in the list too; equal
    // totals would mean that the filter had no effect.
    expect(all.body.__metadata.total).toBeGreaterThan(offers.body.__metadata.total);
  });

  it('pages through the whole list without repeating a product, and answers an empty page past the end', async () => {
    const first = await getJson(`/api/app-products?page=1&itemsPerPage=10&${sm}&`);
    const { total, totalOfPages } = first.body.__metadata;
    expect(total).toBeGreaterThanOrEqual(400);
    expect(first.body.__metadata).toEqual({
      total,
      totalOfPages: Math.ceil(total / 10),
      currentPage: 1,
      itemsPerPage: 10,
    });

    const second = await getJson(`/api/app-products?page=2&itemsPerPage=10&${sm}&`);
    expect(second.body.__metadata.currentPage).toBe(2);
    const firstSkus = first.body.values.map((product: { sku: string }) => product.sku);
    // Only the first two pages are compared. A repeat here would mean that the order changed
    // between the two requests or that the offset was wrong.
    expect(second.body.values.some((product: { sku: string }) => firstSkus.includes(product.sku))).toBe(false);

    const last = await getJson(`/api/app-products?page=${totalOfPages}&itemsPerPage=10&${sm}&`);
    // The last page holds what the full pages before it leave over: 405 products make 41 pages,
    // and the last has 405 - 40 * 10 = 5. With exactly 400 it is a full page of 10.
    expect(last.body.values).toHaveLength(total - (totalOfPages - 1) * 10);

    // A page past the end is no error: it keeps the true total and the page number asked for, and
    // only its values are empty.
    const past = await getJson(`/api/app-products?page=${totalOfPages + 1}&itemsPerPage=10&${sm}&`);
    expect(past).toEqual({
      status: 200,
      body: { __metadata: { total, totalOfPages, currentPage: totalOfPages + 1, itemsPerPage: 10 }, values: [] },
    });
  });

  it('mixes sub-categories on the first page', async () => {
    const { body } = await getJson(`/api/app-products?page=1&itemsPerPage=10&${sm}&`);
    // The set keeps one entry for each article group, so the ten products of the page must come
    // from at least six groups.
    expect(new Set(body.values.map((product: { group: string }) => product.group)).size).toBeGreaterThan(5);
  });

  it('limits the list to the article groups of the prefix', async () => {
    const supermarket = await getJson(`/api/app-products?page=1&itemsPerPage=100&${sm}&`);
    const everything = await getJson('/api/app-products?page=1&itemsPerPage=100');
    const hardware = await getJson('/api/app-products?page=1&itemsPerPage=100&articleGroupsPrefix[]=FE');
    expect(hardware.body.__metadata.total).toBeGreaterThan(0);
    // The two totals add up only if each product's group starts with exactly one of the two
    // prefixes, so this also fails when the seed gains a group with a third prefix.
    expect(everything.body.__metadata.total).toBe(supermarket.body.__metadata.total + hardware.body.__metadata.total);
    const groups = supermarket.body.values.map((product: { group: string }) => product.group);
    expect(groups.every((group: string) => group.startsWith('SM'))).toBe(true);
    // The same key with its brackets percent-encoded, as some clients send it. One product a page
    // is enough here, because only the total is compared.
    const encodedKey = await getJson('/api/app-products?page=1&itemsPerPage=1&articleGroupsPrefix%5B%5D=FE');
    expect(encodedKey.body.__metadata.total).toBe(hardware.body.__metadata.total);
    // Repeated prefixes widen the list: the store joins them with OR, so a product needs to match
    // just one of them.
    const both = await getJson(
      '/api/app-products?page=1&itemsPerPage=1&articleGroupsPrefix[]=FE&articleGroupsPrefix[]=SM',
    );
    expect(both.body.__metadata.total).toBe(everything.body.__metadata.total);
  });

  it.each([
    'page=0&itemsPerPage=10',
    'page=-1&itemsPerPage=10',
    'page=uno&itemsPerPage=10',
    'page=1&itemsPerPage=0',
    'page=1&itemsPerPage=1000',
    'page=1&itemsPerPage=10&withOffer=quizas',
    'page=Infinity&itemsPerPage=10',
    'page=-Infinity&itemsPerPage=10',
    'page=1&itemsPerPage=1e309',
    'page=1.5&itemsPerPage=10',
    'page=9007199254740993&itemsPerPage=10',
  ])('refuses the query %s with 400 and a Spanish message', async (query) => {
    // Some of these queries look like numbers but do not survive as one: 1e309 overflows to
    // Infinity, and 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to
    // 9007199254740992. All are refused with the same general message, whichever parameter is at
    // fault.
    expect(await getJson(`/api/app-products?${query}&${sm}`)).toEqual({
      status: 400,
      body: { message: 'Los datos enviados no son válidos.' },
    });
  });
});

describe('GET /api/app-products/for-a-given-category/<category>/<sub-category>', () => {
  // The sub-category goes into the path untouched, so a caller that needs percent-encoding applies
  // it before the call.
  const url = (subcategory: string, page = 1) =>
    `/api/app-products/for-a-given-category/supermercado/${subcategory}?page=${page}&itemsPerPage=10&${sm}`;

  it('finds the sub-category by the words the app sends, accents percent-encoded', async () => {
    const { status, body } = await getJson(url(encodeURIComponent('lácteos_y_huevos')));
    expect(status).toBe(200);
    expectPage(body);
    expect(body.values.length).toBe(10);
    // SM01 is the one group that the category list gives for this sub-category, so a product of
    // another group would mean that the wrong sub-category was found.
    expect(body.values.every((product: { group: string }) => product.group === 'SM01')).toBe(true);
  });

  it('gives the second page of a sub-category', async () => {
    const first = await getJson(url('carnes'));
    const second = await getJson(url('carnes', 2));
    // The total belongs to the list and not to the page, so both pages must report the same one.
    expect(second.body.__metadata).toMatchObject({ currentPage: 2, total: first.body.__metadata.total });
    expect(second.body.values[0].sku).not.toBe(first.body.values[0].sku);
  });

  it('answers an empty page for the sub-category without products', async () => {
    // A sub-category that exists but has no products gives a page with zero pages in total, unlike
    // the unknown one below, which gives 404.
    expect((await getJson(url('temporada_navideña'))).body).toEqual({
      __metadata: { total: 0, totalOfPages: 0, currentPage: 1, itemsPerPage: 10 },
      values: [],
    });
  });

  it('answers 404 with a Spanish message for an unknown sub-category', async () => {
    expect(await getJson(url('juguetes'))).toEqual({
      status: 404,
      body: { message: catalogueMessages.subcategoryNotFound },
    });
  });
});

describe('GET /api/app-products/search-product-by-title/<words>', () => {
  type Page = { __metadata: { total: number }; values: { title: string }[] };
  // Encodes the words as a single path segment, so the slash of "1/2 gal" travels as %2F. Each
  // search made through it must answer 200 with a well-formed page, which means that odd input
  // cannot pass as an error that goes unnoticed.
  const search = async (words: string, page = 1, itemsPerPage = 10) => {
    const { status, body } = await getJson(
      `/api/app-products/search-product-by-title/${encodeURIComponent(words)}?page=${page}&itemsPerPage=${itemsPerPage}&${sm}`,
    );
    expect(status).toBe(200);
    expectPage(body);
    return body as Page;
  };
  const titlesOf = (page: Page) => page.values.map((product) => product.title);

  interface SearchCase {
    what: string;
    text: string;
    /** How many products it finds. */
    total?: number;
    /** Finds exactly what this other text finds. */
    sameAs?: string;
    /** Every title found matches it. */
    every?: RegExp;
    /** Titles that must be among those found. */
    includes?: string[];
  }

  // Each case states only the expectations that matter to it, and those left out are not checked.
  // Words are joined by "and", each matching the start of a title word or its singular: "lech_ent"
  // finds "Leche Entera", while "arroz_leche" finds nothing. Operators of the full-text syntax
  // count as plain words, so "leche OR arroz" also looks for a word starting with "or". The text
  // "%25" is sent as "%2525"; decoded once it is "%25" again and finds what "25" finds.
  it.each<SearchCase>([
    {
      what: 'a word prefix',
      text: 'lech',
      every: /\blech/i,
      includes: [
        'Leche Entera Campo Verde 1 L',
        'Lechuga repollada (unidad)',
        'Lechosa (unidad)',
        'Crema de Leche Valle Dorado 1 pinta',
      ],
    },
    { what: 'a prefix of each word', text: 'lech_ent', total: 9, every: /^Leche Entera / },
    { what: 'a plural in -s', text: 'leches', sameAs: 'leche' },
    {
      what: 'a plural in -s, not other words of the same start',
      text: 'leches',
      every: /\bleche\b/i,
      includes: ['Dulce de Leche Cortada Doña Mercedes 8 oz'],
    },
    { what: 'a plural in -es', text: 'limones', sameAs: 'limón' },
    { what: 'a plural in -es of a short word', text: 'panes', every: /\bpan\b/i, includes: ['Pan de agua (unidad)'] },
    { what: 'a plural in -ces', text: 'maíces', sameAs: 'maíz' },
    {
      what: 'a plural of two words',
      text: 'tomates_pastas',
      every: /^Pasta de Tomate /,
      includes: ['Pasta de Tomate Tres Palmas 6 oz'],
    },
    {
      what: 'no accent for an accented title',
      text: 'platano',
      every: /^Plátano /,
      includes: ['Plátano verde (unidad)', 'Plátano maduro (unidad)'],
    },
    { what: 'accents and capitals', text: 'PLÁTANO', sameAs: 'platano' },
    { what: 'an accented plural', text: 'plátanos', sameAs: 'platano' },
    { what: 'a tilde left out', text: 'anejo', sameAs: 'añejo' },
    { what: 'a fraction and a unit', text: '1/2 gal', total: 12, every: /\b1\/2 gal$/ },
    { what: 'a fraction as the app sends it', text: '1/2_gal', sameAs: '1/2 gal' },
    { what: 'a decimal', text: '1.75', total: 2, every: /\b1\.75 L$/ },
    { what: 'the old two-word search', text: 'leche_entera', total: 9, every: /^Leche Entera / },
    { what: 'the old search in capitals', text: 'LECHE ENTERA', sameAs: 'leche_entera' },
    { what: 'the old search with a capital', text: 'Leche_Entera', sameAs: 'leche_entera' },
    { what: 'the old search in another order', text: 'entera_leche', sameAs: 'leche_entera' },
    { what: 'the old search of a brand', text: 'arroz_selecto', total: 9, every: /^Arroz Selecto / },
    { what: 'every word, not any', text: 'arroz_leche', total: 0 },
    { what: '"OR" as a word', text: 'leche OR arroz', total: 0 },
    { what: '"NOT" as a word', text: 'leche NOT entera', total: 0 },
    { what: 'a column name as a word', text: 'title:leche', total: 0 },
    { what: 'NEAR as a word', text: 'NEAR(leche entera)', total: 0 },
    { what: 'a minus as a mark', text: 'leche -entera', sameAs: 'leche_entera' },
    { what: 'a slash between words', text: 'leche/entera', sameAs: 'leche_entera' },
    { what: 'a star as a mark', text: 'leche*', sameAs: 'leche' },
    { what: 'a caret as a mark', text: '^leche', sameAs: 'leche' },
    { what: 'a double quote as a mark', text: '"leche', sameAs: 'leche' },
    { what: 'doubled double quotes', text: 'leche "" entera', sameAs: 'leche_entera' },
    { what: 'a question mark', text: 'leche?', sameAs: 'leche' },
    { what: 'a percent sign', text: '%25', sameAs: '25' },
    { what: 'SQL as words', text: "'; DROP TABLE products; --", total: 0 },
    ...['%', '?', '#', '/', '"', '*', ':', '-', '___'].map((text) => ({
      what: 'nothing searchable',
      text,
      total: 0,
    })),
  ])('finds $what: $text', async ({ text, total, sameAs, every, includes }) => {
    // One page of 100 holds the complete result of the cases here with a total, so the title
    // checks below see every product found.
    const found = await search(text, 1, 100);
    if (total !== undefined) expect(found.__metadata.total).toBe(total);
    if (sameAs !== undefined) {
      // Two empty results would be equal too, so the search must find something before the
      // comparison means anything.
      expect(found.__metadata.total).toBeGreaterThan(0);
      // Compares the complete pages: the total, the products and their order.
      expect(found).toEqual(await search(sameAs, 1, 100));
    }
    for (const title of titlesOf(found)) if (every) expect(title).toMatch(every);
    // With no titles to include, the empty list makes this check pass.
    expect(titlesOf(found)).toEqual(expect.arrayContaining(includes ?? []));
  });

  it('keeps the order of the lists and pages a long result, with an empty page past its end', async () => {
    const first = await search('leche');
    const second = await search('leche', 2);
    const all = await search('leche', 1, 100);
    const past = await search('leche', 100);
    expect(first.values).toHaveLength(10);
    // The first two pages joined must equal the start of the long page, which shows that a
    // different page size neither skips nor repeats a product.
    expect([...first.values, ...second.values]).toEqual(all.values.slice(0, 20));
    const { body: list } = await getJson(`/api/app-products?page=1&itemsPerPage=100&${sm}&`);
    const listOrder = list.values.map((product: { sku: string }) => product.sku);
    // The place of each found product in the general list, or -1 when it is not among that list's
    // first 100.
    const ranks = all.values.map((product) => listOrder.indexOf((product as unknown as { sku: string }).sku));
    // The products beyond those 100 are left out before comparing: places 3, -1, 17 become 3, 17,
    // which must already be in rising order. The numeric comparison is needed because sort() would
    // otherwise order them as text, with 17 before 3.
    expect(ranks.filter((rank) => rank >= 0)).toEqual([...ranks.filter((rank) => rank >= 0)].sort((a, b) => a - b));
    expect(past.values).toEqual([]);
    expect(past.__metadata).toMatchObject({ total: first.__metadata.total, currentPage: 100 });
  });

  it('refuses a search text with a control character in Spanish, as every other input', async () => {
    const { status, body } = await getJson(
      `/api/app-products/search-product-by-title/${encodeURIComponent('leche\u0000entera')}?page=1&itemsPerPage=10&${sm}`,
    );
    // The null character is sent as %00 and has to be refused before any search, with a message of
    // its own and not the general one for invalid data.
    expect(status).toBe(400);
    expect(body).toEqual({ message: 'Los datos enviados contienen caracteres no permitidos.' });
  });

  it('answers a ".." that the client resolves away with the 404 of no route, never with the product list', async () => {
    // Resolving ".." drops the segment before it and leaves "/api/app-products/" with its final
    // slash, which must not be taken for the list route.
    const response = await app.inject({
      method: 'GET',
      url: `/api/app-products/search-product-by-title/..?page=1&itemsPerPage=10&${sm}`,
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Recurso no encontrado.' });
  });

  it('still has the catalogue after a search text written as SQL or as full-text syntax', async () => {
    const before = await search('leche');
    // The answers to these three searches are not compared, but search() still requires a 200 and
    // a well-formed page from each, so a syntax error in the full-text query would fail here.
    await search("leche') OR 1=1 --");
    await search('leche" OR "arroz');
    await search('{title}: NEAR("a" "b", 2) AND *');
    expect(await search('leche')).toEqual(before);
  });
});

describe('GET /api/app-products/search-product-by-sku/<sku>', () => {
  it('answers one product object, not a page', async () => {
    const { body: page } = await getJson(`/api/app-products?page=1&itemsPerPage=1&${sm}&`);
    const [product] = page.values;
    const { status, body } = await getJson(`/api/app-products/search-product-by-sku/${product.sku}`);
    expect(status).toBe(200);
    // The list and the SKU search build a product with the same toProductJson, and this equality
    // notices if one of them starts to add or leave out a field.
    expect(body).toEqual(product);
  });

  it('finds exactly one product for a five-digit SKU', async () => {
    const { body } = await getJson(`/api/app-products?page=1&itemsPerPage=100&${sm}&withOffer=false`);
    // Looks only through the first 100 products of the list, so the check below fails with a clear
    // reason if the seed puts no five-digit SKU among them.
    const short = body.values.find((product: { sku: string }) => /^\d{5}$/.test(product.sku));
    expect(short).toBeDefined();
    const found = await getJson(`/api/app-products/search-product-by-sku/${short.sku}`);
    expect(found.body.sku).toBe(short.sku);
  });

  it.each(['0000000000000', '12345', 'abc', '%2E%2E', '..%2F..', '%3F', '%23'])(
    'answers 404 with a Spanish message for %s',
    async (sku) => {
      // The SKU is not encoded here, so the percent sequences in the cases are sent exactly as
      // they are written.
      const { status, body } = await getJson(`/api/app-products/search-product-by-sku/${sku}`);
      expect(status).toBe(404);
      expect(typeof body.message).toBe('string');
    },
  );

  it('says which SKU search failed', async () => {
    expect((await getJson('/api/app-products/search-product-by-sku/99999')).body).toEqual({
      message: catalogueMessages.productNotFound,
    });
  });
});

describe('hostile path segments over a real connection, where no client normalizes the path', () => {
  let port = 0;
  const live = buildTestApp().app;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so it is known only once listen() has finished.
    // The cases read the variable when they run, after this hook.
    await live.listen({ port: 0, host: '127.0.0.1' });
    port = (live.server.address() as { port: number }).port;
  });
  afterAll(() => live.close());

  // Sends the path as plain text in the request line. A client that takes a URL, such as fetch,
  // would resolve ".." first and the server would never see it.
  function rawGet(path: string) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      httpRequest({ host: '127.0.0.1', port, path }, (response) => {
        let body = '';
        response.on('data', (chunk) => {
          body += chunk;
        });
        // The promise settles only when the whole body has arrived; a connection error rejects it,
        // so a failing server ends the test instead of leaving it waiting.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
        .on('error', reject)
        .end();
    });
  }

  it.each(['..', '%2E%2E', '../..', '..%2F..%2Fapp-categories', '%2F', 'a%2Fb'])(
    'keeps the title search %s on the search route, which finds nothing',
    async (segment) => {
      const { status, body } = await rawGet(
        `/api/app-products/search-product-by-title/${segment}?page=1&itemsPerPage=10&${sm}`,
      );
      expect(status).toBe(200);
      // A total of 0 is what tells the routes apart: if the path had climbed up to the product
      // list, that list would answer 200 as well, but with its products.
      expect(JSON.parse(body)).toEqual({
        __metadata: { total: 0, totalOfPages: 0, currentPage: 1, itemsPerPage: 10 },
        values: [],
      });
    },
  );

  it('answers a ".." SKU with the SKU route\'s 404', async () => {
    const { status, body } = await rawGet('/api/app-products/search-product-by-sku/..');
    expect(status).toBe(404);
    expect(JSON.parse(body)).toEqual({ message: catalogueMessages.productNotFound });
  });
});

describe('a page asked for again', () => {
  const fresh = buildTestApp().app;
  afterAll(() => fresh.close());
  const url = `/api/app-products?page=1&itemsPerPage=10&${sm}&`;

  it.each([
    `/api/app-products?page=2&itemsPerPage=10&${sm}&withOffer=true`,
    `/api/app-products/for-a-given-category/supermercado/despensa?page=1&itemsPerPage=10&${sm}`,
    `/api/app-products/search-product-by-title/arroz?page=1&itemsPerPage=10&${sm}`,
  ])('is answered with the same bytes and headers as the first time: %s', async (pageUrl) => {
    // The requests run one after the other, so the second repeats the key of a page already worked
    // out and can be answered from the store's kept pages.
    const [first, second] = [await fresh.inject({ url: pageUrl }), await fresh.inject({ url: pageUrl })];
    expect(first.statusCode).toBe(200);
    expect(first.json().values.length).toBeGreaterThan(0);
    expect(second.body).toBe(first.body);
    // The date header tells when the answer was sent and may differ by a second between the two,
    // so it is taken out before the other headers are compared.
    const { date: _firstDate, ...firstHeaders } = first.headers;
    const { date: _secondDate, ...secondHeaders } = second.headers;
    expect(secondHeaders).toEqual(firstHeaders);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('shows what the database holds now, after the catalogue changed', async () => {
    // This first request puts the page among the kept ones; without it the update below would have
    // no old answer to replace.
    const first = (await fresh.inject({ method: 'GET', url })).json();
    const [product] = first.values;
    // A write on the store's own connection moves total_changes(), so the next get() empties the
    // cache at once and does not wait for recheckMs to pass.
    fresh.db.prepare('UPDATE products SET price = price + 1 WHERE sku = ?').run(product.sku);
    const second = (await fresh.inject({ method: 'GET', url })).json();
    expect(second.values[0]).toEqual({ ...product, price: product.price + 1 });
    // The price plays no part in the order, which follows list_rank, so the other products must
    // stay the same and in the same places.
    expect(second.values.slice(1)).toEqual(first.values.slice(1));
  });
});
