/*
 * Serves a signed-in customer's orders: whether one is in process, a page of the history, and one
 * order by number. The three routes run app.requireCustomer first and take the customer id for the
 * store from the session. Rows read from the store pass through toOrderJson before they are sent.
 * Request validation is held back so that the handlers can answer with the Spanish messages.
 */
import type { FastifyInstance } from 'fastify';
import { errorSchema, HttpError } from '../http/errors.ts';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { OrderStore } from './OrderStore.ts';
import { orderJsonSchema, toOrderJson } from './orderJson.ts';

export const MAX_ORDERS_RANGE = 100;

export const orderMessages = {
  badPage: `La página debe ser un número entero desde 0 y el rango un número entero de 1 a ${MAX_ORDERS_RANGE}.`,
  otherCustomer: 'Solo puede consultar sus propias órdenes.',
  badOrderNumber: 'El número de orden no es válido.',
  unknownOrder: 'No existe esa orden.',
} as const;

/**
 * Numbers, although a query string is text: Fastify converts the values while validating against
 * the integer schema.
 */
interface PageQuery {
  page: number;
  range: number;
}

/**
 * Mounted under `/fulfilment`. The customer id in the path must be the caller's own: it is only the address the app
 * writes. The app compares the in-process answer, upper-cased, with "OK"; anything else means no order in process.
 */
export function orderRoutes(store: OrderStore) {
  return async (app: FastifyInstance) => {
    app.get('/jobs/validate/job/in-processing', { preHandler: app.requireCustomer }, async (request, reply) => {
      const inProcess = store.hasOrderInProcess(sessionOf(request).customer.id);
      // The charset is part of the answer that the tests compare exactly.
      return reply.type('text/plain; charset=utf-8').send(inProcess ? 'OK' : 'NO');
    });

    // With attachValidation Fastify stores a schema error on the request instead of replying
    // itself. The session check thus still comes first, and a bad page without a session gets 401,
    // not 400.
    app.get<{ Params: { userId: string }; Querystring: PageQuery }>(
      '/jobs/job-orders/:userId',
      {
        preHandler: app.requireCustomer,
        attachValidation: true,
        schema: {
          params: { type: 'object', properties: { userId: { type: 'string', maxLength: 100 } } },
          querystring: {
            type: 'object',
            properties: {
              page: { type: 'integer', minimum: 0, maximum: 1_000_000 },
              range: { type: 'integer', minimum: 1, maximum: MAX_ORDERS_RANGE },
            },
            required: ['page', 'range'],
          },
          response: { 200: { type: 'array', items: orderJsonSchema }, '4xx': errorSchema },
        },
      },
      async (request) => {
        const { customer } = sessionOf(request);
        // Checked before the page, so another customer's id gives 403 even when the page is wrong
        // too.
        if (request.params.userId !== customer.id) throw new HttpError(403, orderMessages.otherCustomer);
        // Must come before the query is used: past this line page and range are integers within
        // limits. Page 2 with range 10 skips 20 rows.
        if (request.validationError) throw new HttpError(400, orderMessages.badPage);
        return store.pageOf(customer.id, request.query).map(toOrderJson);
      },
    );

    app.get<{ Params: { orderNumber: string } }>(
      '/jobs/create-job/:orderNumber',
      {
        preHandler: app.requireCustomer,
        attachValidation: true,
        schema: {
          params: {
            type: 'object',
            properties: { orderNumber: { type: 'string', pattern: '^[0-9]{1,12}$' } },
            required: ['orderNumber'],
          },
          response: { 200: orderJsonSchema, '4xx': errorSchema },
        },
      },
      async (request) => {
        const { customer } = sessionOf(request);
        // Without this check a malformed number would go on to the store, because attachValidation
        // lets the handler run.
        if (request.validationError) throw new HttpError(400, orderMessages.badOrderNumber);
        const order = store.findOf(customer.id, request.params.orderNumber);
        // Covers both a number that doesn't exist and one that belongs to another customer,
        // without telling them apart.
        if (!order) throw new HttpError(404, orderMessages.unknownOrder);
        return toOrderJson(order);
      },
    );
  };
}
