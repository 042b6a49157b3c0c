import type { FastifyInstance, FastifyReply } from 'fastify';
import { errorSchema, HttpError } from '../http/errors.ts';
import type { CatalogueStore, ProductFilter, ProductJson } from './CatalogueStore.ts';
import {
  groupPrefixKey,
  type ListQuery,
  listQuerySchema,
  productPageSchema,
  productSchema,
  subcategorySchema,
} from './catalogueSchemas.ts';
import type { Page } from './pagination.ts';
import { pathWords, searchWords } from './searchWords.ts';

export const catalogueMessages = {
  categoryNotFound: 'La categoría solicitada no existe.',
  subcategoryNotFound: 'La subcategoría solicitada no existe.',
  productNotFound: 'No se encontró ningún artículo con ese SKU.',
} as const;

const pageResponses = { 200: productPageSchema, '4xx': errorSchema };

function baseFilter(query: ListQuery): ProductFilter {
  return { groupPrefixes: query[groupPrefixKey] };
}

function pageRequest(query: ListQuery) {
  return { page: query.page, itemsPerPage: query.itemsPerPage };
}

/**
 * Mounted under `/api`. The catalogue is public: a visitor sees products and can search on the sign-in screen, and a
 * 401 here would sign a customer out.
 */
export function catalogueRoutes(store: CatalogueStore) {
  // The store hands out the same page object while the catalogue stays as it was: it is serialized once, by the
  // route's own schema, and its text sent again after that.
  const pageTexts = new WeakMap<Page<ProductJson>, string>();
  const sendPage = (reply: FastifyReply, page: Page<ProductJson>) => {
    let text = pageTexts.get(page);
    if (text === undefined) {
      text = reply.serialize(page) as string;
      pageTexts.set(page, text);
    }
    return reply.type('application/json; charset=utf-8').send(text);
  };

  return async (app: FastifyInstance) => {
    app.get<{ Params: { category: string } }>(
      '/app-categories/:category',
      { schema: { response: { 200: { type: 'array', items: subcategorySchema }, '4xx': errorSchema } } },
      async (request) => {
        const subcategories = store.subcategories(pathWords(request.params.category));
        if (!subcategories) throw new HttpError(404, catalogueMessages.categoryNotFound);
        return subcategories;
      },
    );

    app.get<{ Querystring: ListQuery }>(
      '/app-products',
      { schema: { querystring: listQuerySchema, response: pageResponses } },
      async (request, reply) => {
        const { query } = request;
        const filter = { ...baseFilter(query), offersOnly: query.withOffer === true };
        return sendPage(reply, store.products(filter, pageRequest(query)));
      },
    );

    app.get<{ Querystring: ListQuery; Params: { category: string; subcategory: string } }>(
      '/app-products/for-a-given-category/:category/:subcategory',
      { schema: { querystring: listQuerySchema, response: pageResponses } },
      async (request, reply) => {
        const { query, params } = request;
        const subcategoryId = store.findSubcategoryId(pathWords(params.category), pathWords(params.subcategory));
        if (subcategoryId === undefined) throw new HttpError(404, catalogueMessages.subcategoryNotFound);
        return sendPage(reply, store.products({ ...baseFilter(query), subcategoryId }, pageRequest(query)));
      },
    );

    // A wildcard rather than a parameter: the search text is one encoded segment that may be long, and a raw "/" in
    // it still reaches this route (and finds nothing) instead of another one.
    app.get<{ Querystring: ListQuery; Params: { '*': string } }>(
      '/app-products/search-product-by-title/*',
      { schema: { querystring: listQuerySchema, response: pageResponses } },
      async (request, reply) => {
        const { query } = request;
        const filter = { ...baseFilter(query), words: searchWords(request.params['*']) };
        return sendPage(reply, store.products(filter, pageRequest(query)));
      },
    );

    app.get<{ Params: { sku: string } }>(
      '/app-products/search-product-by-sku/:sku',
      { schema: { response: { 200: productSchema, '4xx': errorSchema } } },
      async (request) => {
        const product = store.findBySku(request.params.sku);
        if (!product) throw new HttpError(404, catalogueMessages.productNotFound);
        return product;
      },
    );
  };
}
