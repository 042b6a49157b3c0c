/*
 * Offers one POST that passes a complete banner set to the store and answers 201 with the banners
 * as stored; an empty list is valid and clears the set.
 */
import type { FastifyInstance } from 'fastify';
import type { BannerContent, BannerStore } from './BannerStore.ts';

/**
 * Validation fills in the defaults: `{ headline: 'Dos' }` arrives as subline '' and palette 0. The
 * store's insert names both as parameters, so neither may be missing.
 */
const bannerContentSchema = {
  type: 'object',
  properties: {
    headline: { type: 'string', minLength: 1, maxLength: 60 },
    subline: { type: 'string', maxLength: 80, default: '' },
    palette: { type: 'integer', minimum: 0, default: 0 },
  },
  required: ['headline'],
  additionalProperties: false,
} as const;

/** Development only, under `/dev`: replaces the current banner set (new ids), so the app sees new banners. */
export function bannerDevRoutes(store: BannerStore) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { banners: BannerContent[] } }>(
      '/banners',
      {
        schema: {
          body: {
            type: 'object',
            properties: { banners: { type: 'array', maxItems: 10, items: bannerContentSchema } },
            required: ['banners'],
            additionalProperties: false,
          },
        },
      },
      async (request, reply) => reply.code(201).send(store.replace(request.body.banners)),
    );
  };
}
