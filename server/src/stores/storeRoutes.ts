/*
 * Publishes the store list as a Fastify plugin; the directory is queried again on each request.
 */
import type { FastifyInstance } from 'fastify';
import { errorSchema } from '../http/errors.ts';
import type { StoreDirectory } from './StoreDirectory.ts';

/**
 * Fastify serializes the answer by this schema: a property not listed here is dropped, so a new
 * Store field must be added here too before clients can see it.
 */
const storeSchema = {
  type: 'object',
  properties: {
    storeKey: { type: 'string' },
    name: { type: 'string' },
    address: { type: 'string' },
    latitude: { type: 'number' },
    longitude: { type: 'number' },
    isActive: { type: 'boolean' },
  },
  required: ['storeKey', 'name', 'address', 'latitude', 'longitude', 'isActive'],
} as const;

/** Mounted under `/api`: every store, inactive ones included (the map shows them all). Public. */
export function storeRoutes(stores: StoreDirectory) {
  return async (app: FastifyInstance) => {
    app.get(
      '/store',
      { schema: { response: { 200: { type: 'array', items: storeSchema }, '4xx': errorSchema } } },
      async () => stores.list(),
    );
  };
}
