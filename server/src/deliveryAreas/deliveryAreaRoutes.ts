import type { FastifyInstance } from 'fastify';
import { errorSchema } from '../http/errors.ts';
import { allowedAreaSchema } from '../locations/locationSchemas.ts';
import type { DeliveryAreaStore } from './DeliveryAreaStore.ts';

const mapPointSchema = {
  type: 'object',
  properties: { latitude: { type: 'number' }, longitude: { type: 'number' } },
  required: ['latitude', 'longitude'],
} as const;

export const deliveryAreaSchema = {
  ...allowedAreaSchema,
  properties: { ...allowedAreaSchema.properties, coordinates: { type: 'array', items: mapPointSchema } },
  required: [...allowedAreaSchema.required, 'coordinates'],
} as const;

/**
 * Mounted under `/api`: the delivery areas with their polygons, all of them or only the active (`?isActive=true`) or
 * inactive ones. Public, like the catalogue: the areas are no secret and a refusal here would sign the customer out.
 */
export function deliveryAreaRoutes(store: DeliveryAreaStore) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { isActive?: boolean } }>(
      '/allowed-areas-for-delivery',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { isActive: { type: 'boolean' } },
            additionalProperties: false,
          },
          response: { 200: { type: 'array', items: deliveryAreaSchema }, '4xx': errorSchema },
        },
      },
      async (request) => store.list({ isActive: request.query.isActive }),
    );
  };
}
