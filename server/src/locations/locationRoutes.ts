import type { FastifyInstance } from 'fastify';
import { errorSchema } from '../http/errors.ts';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { LocationStore } from './LocationStore.ts';
import { locationSchema } from './locationSchemas.ts';

/** Mounted under `/api`: the signed-in customer's own saved locations, each with its delivery area. */
export function locationRoutes(store: LocationStore) {
  return async (app: FastifyInstance) => {
    app.get(
      '/customer-locations',
      {
        preHandler: app.requireCustomer,
        schema: { response: { 200: { type: 'array', items: locationSchema }, '4xx': errorSchema } },
      },
      async (request) => store.listOf(sessionOf(request).customer.id),
    );
  };
}
