/*
 * Describes, as JSON Schema objects, the query string that the product lists accept and the JSON
 * bodies that the catalogue routes answer with. The page schema nests the product schema and the
 * shared pagination metadata, so a change to a product's fields reaches single-product and paged
 * answers alike. Fastify writes only the properties that a response schema names, so a new product
 * field stays out of the answers until it is listed here.
 */
import { paginationMetadataSchema } from './pagination.ts';

/**
 * The brackets belong to the key itself: a query string repeats them literally, as in
 * `articleGroupsPrefix[]=SM`.
 */
export const groupPrefixKey = 'articleGroupsPrefix[]';

/**
 * `page` and `itemsPerPage` are not optional because the schema below gives them defaults, 1 and
 * 10.
 */
export interface ListQuery {
  page: number;
  itemsPerPage: number;
  [groupPrefixKey]?: string[];
  withOffer?: boolean;
}

/** The page query and the article-group prefixes that every product list carries; other keys are ignored. */
export const listQuerySchema = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    itemsPerPage: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
    [groupPrefixKey]: { type: 'array', items: { type: 'string', maxLength: 20 }, maxItems: 20 },
    withOffer: { type: 'boolean' },
  },
} as const;

/**
 * JSON Schema's "number" does not admit null, so null has to be listed beside it.
 */
const nullableNumber = { type: ['number', 'null'] } as const;

export const productSchema = {
  type: 'object',
  properties: {
    sku: { type: 'string' },
    title: { type: 'string' },
    description: { type: 'string' },
    price: { type: 'number' },
    comparisonPrice: nullableNumber,
    driveUnit: { type: 'string' },
    images: { type: 'array', items: { type: 'string' } },
    category: { type: 'string' },
    group: { type: 'string' },
    taxType: { type: 'integer' },
    eanType: { type: 'string' },
    discountRate: { type: ['integer', 'null'] },
    quantityMinValue: nullableNumber,
    quantitySteps: nullableNumber,
  },
  required: [
    'sku',
    'title',
    'description',
    'price',
    'comparisonPrice',
    'driveUnit',
    'images',
    'category',
    'group',
    'taxType',
    'eanType',
    'discountRate',
    'quantityMinValue',
    'quantitySteps',
  ],
} as const;

export const productPageSchema = {
  type: 'object',
  properties: {
    __metadata: paginationMetadataSchema,
    values: { type: 'array', items: productSchema },
  },
  required: ['__metadata', 'values'],
} as const;

export const subcategorySchema = {
  type: 'object',
  properties: {
    subcategory: { type: 'string' },
    groups: { type: 'array', items: { type: 'string' } },
  },
  required: ['subcategory', 'groups'],
} as const;
