/*
 * Lets a signed-in customer list, create, change and remove saved locations. The customer id is
 * taken from the session and passed to the store, so a request cannot name another customer. On
 * the write routes a failed schema check does not end the request: the handler runs anyway and
 * must call the refusal helpers before it uses the id or the body. After that come the area and
 * name checks, and the store is written last, so a refused request changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DeliveryAreaStore } from '../deliveryAreas/DeliveryAreaStore.ts';
import { errorSchema, HttpError } from '../http/errors.ts';
import { strictValidatorCompiler } from '../http/strictValidator.ts';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { LocationStore } from './LocationStore.ts';
import { type LocationBody, locationBodyMessage, locationBodySchema, normalizeLocationBody } from './locationBody.ts';
import { checkedAreaId, checkNameIsFree, locationMessages, maxLocationsPerCustomer } from './locationRules.ts';
import { locationSchema } from './locationSchemas.ts';

/**
 * An id longer than 64 characters fails here, and `refuseUnlessOwned` turns that into the same 404
 * as an unknown id.
 */
const idParamsSchema = {
  type: 'object',
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
  required: ['id'],
} as const;

const savedSchema = {
  type: 'object',
  properties: { message: { type: 'string' }, entity: locationSchema },
  required: ['message', 'entity'],
} as const;

interface IdParams {
  id: string;
}

/** The body's problem in Spanish, before anything is written. */
function refuseInvalidBody(request: FastifyRequest) {
  // Set by Fastify when a schema check failed on a route with `attachValidation`.
  const { validationError } = request;
  if (validationError) throw new HttpError(400, locationBodyMessage(validationError.validation ?? []));
}

/** Another customer's id answers exactly like an id that does not exist. */
function refuseUnlessOwned(store: LocationStore, request: FastifyRequest<{ Params: IdParams }>, customerId: string) {
  // Tested before the lookup, so an id that broke the params schema never reaches the store.
  const badId = request.validationError?.validationContext === 'params';
  if (badId || !store.findOf(customerId, request.params.id)) throw new HttpError(404, locationMessages.notFound);
}

/** Mounted under `/api`: the signed-in customer's own saved locations, each with its delivery area. */
export function locationRoutes(store: LocationStore, areas: DeliveryAreaStore) {
  // `attachValidation` hands schema failures to the handler instead of answering them, which is
  // what allows the handler to choose the order and the Spanish text.
  const writeOptions = {
    attachValidation: true,
    validatorCompiler: strictValidatorCompiler,
    config: { checksItsOwnText: true },
  };
  return async (app: FastifyInstance) => {
    app.get(
      '/customer-locations',
      {
        preHandler: app.requireCustomer,
        schema: { response: { 200: { type: 'array', items: locationSchema }, '4xx': errorSchema } },
      },
      async (request) => store.listOf(sessionOf(request).customer.id),
    );

    app.post<{ Body: LocationBody }>(
      '/customer-locations',
      {
        ...writeOptions,
        preHandler: app.requireCustomer,
        schema: { body: locationBodySchema, response: { 201: savedSchema, '4xx': errorSchema } },
      },
      async (request, reply) => {
        // Must come first: the body may still have any shape until this passes, and the next steps
        // read its fields.
        refuseInvalidBody(request);
        const customerId = sessionOf(request).customer.id;
        const location = normalizeLocationBody(request.body);
        // With 50 saved, 50 >= 50 holds and the 51st is refused. Changing a location needs no such
        // check, as it adds none.
        if (store.countOf(customerId) >= maxLocationsPerCustomer) throw new HttpError(422, locationMessages.tooMany);
        const areaId = checkedAreaId(areas, location, request.body.allowedAreaForDeliveryId);
        checkNameIsFree(store, customerId, location.name);
        const id = store.save(customerId, areaId, location);
        return reply.code(201).send({ message: locationMessages.created, entity: store.findOf(customerId, id) });
      },
    );

    app.put<{ Body: LocationBody; Params: IdParams }>(
      '/customer-locations/:id',
      {
        ...writeOptions,
        preHandler: app.requireCustomer,
        schema: {
          params: idParamsSchema,
          body: locationBodySchema,
          response: { 200: savedSchema, '4xx': errorSchema },
        },
      },
      async (request) => {
        const customerId = sessionOf(request).customer.id;
        const { id } = request.params;
        // Ownership goes before the body check, so a bad body sent to another customer's id gets
        // 404 and not 400, which would reveal that the id exists.
        refuseUnlessOwned(store, request, customerId);
        refuseInvalidBody(request);
        const location = normalizeLocationBody(request.body);
        const areaId = checkedAreaId(areas, location, request.body.allowedAreaForDeliveryId);
        // Passing `id` leaves this location out of the comparison; without it, saving under an
        // unchanged name would answer 409.
        checkNameIsFree(store, customerId, location.name, id);
        store.update(customerId, id, areaId, location);
        // Read back after the write, so the answer shows the stored values together with the area.
        return { message: locationMessages.updated, entity: store.findOf(customerId, id) };
      },
    );

    app.delete<{ Params: IdParams }>(
      '/customer-locations/:id',
      {
        ...writeOptions,
        preHandler: app.requireCustomer,
        schema: { params: idParamsSchema, response: { 200: errorSchema, '4xx': errorSchema } },
      },
      async (request) => {
        const customerId = sessionOf(request).customer.id;
        refuseUnlessOwned(store, request, customerId);
        store.remove(customerId, request.params.id);
        return { message: locationMessages.removed };
      },
    );
  };
}
