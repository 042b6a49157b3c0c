import type { FastifyInstance } from 'fastify';
import { errorSchema, HttpError } from '../http/errors.ts';
import type { CatalogueStore } from './CatalogueStore.ts';
import { catalogueMessages } from './catalogueRoutes.ts';

/**
 * Development only, under `/dev`: takes a product out of the catalogue, as when the store stops selling it, so that
 * the app meets a SKU it remembers and the catalogue no longer has. The next seed of another catalogue state brings
 * it back.
 */
export function catalogueDevRoutes(store: CatalogueStore) {
  return async (app: FastifyInstance) => {
    app.delete<{ Params: { sku: string } }>(
      '/products/:sku',
      {
        schema: {
          params: {
            type: 'object',
            properties: { sku: { type: 'string', pattern: '^[0-9A-Za-z-]{1,40}$' } },
            required: ['sku'],
          },
          response: { 204: { type: 'null' }, '4xx': errorSchema },
        },
      },
      async (request, reply) => {
        if (!store.remove(request.params.sku)) throw new HttpError(404, catalogueMessages.productNotFound);
        return reply.code(204).send();
      },
    );
  };
}
