/*
 * Offers three development routes on one path, to list, clear and create a customer's saved
 * locations. Each request names the customer by email, which is resolved to a customer id before
 * the store is used. Creating one also determines the area from the coordinates and checks the
 * name, because the store does neither when it saves.
 */
import type { FastifyInstance } from 'fastify';
import type { CustomerStore } from '../accounts/CustomerStore.ts';
import type { DeliveryAreaStore } from '../deliveryAreas/DeliveryAreaStore.ts';
import { errorSchema } from '../http/errors.ts';
import { devEmailSchema, findCustomerForDev } from '../orders/devCustomer.ts';
import type { LocationStore } from './LocationStore.ts';
import { checkNameIsFree, firstAreaIdAt } from './locationRules.ts';
import { locationSchema } from './locationSchemas.ts';

/**
 * `residentialNumber` is not optional here although a request may omit it: Fastify's validation
 * writes the schema's default into the body before the handler runs.
 */
interface DevLocationBody {
  email: string;
  name: string;
  latitude: number;
  longitude: number;
  residentialNumber: string;
  building?: string;
  apartment?: string;
  description?: string;
}

/**
 * Limits length alone, so these texts may hold characters that the pattern in `locationBody.ts`
 * refuses.
 */
const optionalText = { type: 'string', maxLength: 200 } as const;
/**
 * Shared by listing and clearing. As the email is required, a delete without one is refused
 * instead of reaching the store.
 */
const emailQuerySchema = {
  type: 'object',
  properties: { email: devEmailSchema },
  required: ['email'],
  additionalProperties: false,
} as const;

/**
 * Development only, under `/dev`: lists, saves and clears a customer's locations, so that a test can start from a
 * known state. A saved point gets the first active area that holds it, as the app's map would choose.
 */
export function locationDevRoutes(store: LocationStore, areas: DeliveryAreaStore, customers: CustomerStore) {
  return async (app: FastifyInstance) => {
    // A customer without locations gets an empty array.
    app.get<{ Querystring: { email: string } }>(
      '/locations',
      {
        schema: {
          querystring: emailQuerySchema,
          response: { 200: { type: 'array', items: locationSchema }, '4xx': errorSchema },
        },
      },
      async (request) => store.listOf(findCustomerForDev(customers, request.query.email).id),
    );

    // Removes all of the customer's locations at once and answers with the count, so clearing
    // twice gives 0 the second time.
    app.delete<{ Querystring: { email: string } }>(
      '/locations',
      {
        schema: {
          querystring: emailQuerySchema,
          response: {
            200: { type: 'object', properties: { removed: { type: 'integer' } }, required: ['removed'] },
            '4xx': errorSchema,
          },
        },
      },
      async (request) => ({ removed: store.removeAllOf(findCustomerForDev(customers, request.query.email).id) }),
    );

    // The pattern `\S` on the name refuses one made of blanks, which would pass `minLength` and
    // then be trimmed to nothing.
    app.post<{ Body: DevLocationBody }>(
      '/locations',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              email: devEmailSchema,
              name: { type: 'string', minLength: 1, maxLength: 60, pattern: '\\S' },
              latitude: { type: 'number', minimum: -90, maximum: 90 },
              longitude: { type: 'number', minimum: -180, maximum: 180 },
              // "S/N", sin número, as Dominican addresses write a house without one.
              residentialNumber: { type: 'string', minLength: 1, maxLength: 20, default: 'S/N' },
              building: optionalText,
              apartment: optionalText,
              description: optionalText,
            },
            required: ['email', 'name', 'latitude', 'longitude'],
            additionalProperties: false,
          },
          response: { 201: locationSchema, '4xx': errorSchema },
        },
      },
      async (request, reply) => {
        const { email, name, latitude, longitude, residentialNumber, building, apartment, description } = request.body;
        const customer = findCustomerForDev(customers, email);
        // Takes just the coordinates: unlike the body in `locationBody.ts`, this one carries no
        // area id, and sending one is no way to choose the area.
        const areaId = firstAreaIdAt(areas, { latitude, longitude });
        // Its result is not used, so a taken name can stop the request only by an exception, and
        // the call has to stay ahead of `save`.
        checkNameIsFree(store, customer.id, name);
        // `NewLocation` wants null, not undefined, for an absent text. `??` replaces only the
        // absent ones: an empty building is stored as "", where `normalizeLocationBody` would make
        // it null.
        const id = store.save(customer.id, areaId, {
          name: name.trim(),
          residentialNumber,
          building: building ?? null,
          apartment: apartment ?? null,
          description: description ?? null,
          latitude,
          longitude,
        });
        // Reads the location back because `save` returns just the id, while the answer includes
        // the joined area.
        return reply.code(201).send(store.findOf(customer.id, id));
      },
    );
  };
}
