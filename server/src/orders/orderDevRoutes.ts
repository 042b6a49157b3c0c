/*
 * Registers two POST routes that put orders into a chosen state without going through a purchase.
 * One creates an order for the customer named by e-mail, the other overwrites the status of an
 * existing order. Both write through the OrderStore passed in, so reads through that store see the
 * change at once. Failures are thrown as HttpError with status 404.
 */
import type { FastifyInstance } from 'fastify';
import type { CustomerStore } from '../accounts/CustomerStore.ts';
import { errorSchema, HttpError } from '../http/errors.ts';
import { devEmailSchema, findCustomerForDev } from './devCustomer.ts';
import type { OrderStore } from './OrderStore.ts';
import { orderMessages } from './orderRoutes.ts';

const summarySchema = {
  type: 'object',
  properties: { orderNumber: { type: 'string' }, jobId: { type: 'string' }, status: { type: 'string' } },
} as const;

/**
 * Development only, under `/dev`: gives a customer an order in process, so that the home offers the orders, and
 * sets the status of an order as the platform would.
 */
export function orderDevRoutes(store: OrderStore, customers: CustomerStore) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { email: string } }>(
      '/orders-in-process',
      {
        schema: {
          body: {
            type: 'object',
            properties: { email: devEmailSchema },
            required: ['email'],
            additionalProperties: false,
          },
          response: { 201: summarySchema, '4xx': errorSchema },
        },
      },
      async (request, reply) => {
        // Throws before anything is stored, so an unknown e-mail leaves no order behind.
        const customer = findCustomerForDev(customers, request.body.email);
        // With followsSchedule left out, the row is stored as 0 and stays PROCESSING however much
        // time passes, until setStatus changes it.
        return reply.code(201).send(store.create({ customerId: customer.id, status: 'PROCESSING' }));
      },
    );

    app.post<{ Body: { orderNumber: string; status: string } }>(
      '/orders/status',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              orderNumber: { type: 'string', pattern: '^[0-9]{1,12}$' },
              status: { type: 'string', pattern: '^[A-Z_]{1,40}$' },
            },
            required: ['orderNumber', 'status'],
            additionalProperties: false,
          },
          response: { 204: { type: 'null' }, '4xx': errorSchema },
        },
      },
      async (request, reply) => {
        // False means no row has that number. The status needs only to fit the pattern, so ON_HOLD
        // is accepted as well.
        if (!store.setStatus(request.body.orderNumber, request.body.status)) {
          throw new HttpError(404, orderMessages.unknownOrder);
        }
        return reply.code(204).send();
      },
    );
  };
}
