import type { FastifyInstance } from 'fastify';
import type { CustomerStore } from '../accounts/CustomerStore.ts';
import { errorSchema } from '../http/errors.ts';
import { devEmailSchema, findCustomerForDev } from './devCustomer.ts';
import type { OrderStore } from './OrderStore.ts';

/** Development only, under `/dev`: gives a customer an order in process, so that the home offers the orders. */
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
          response: {
            201: {
              type: 'object',
              properties: { orderNumber: { type: 'string' }, status: { type: 'string' } },
            },
            '4xx': errorSchema,
          },
        },
      },
      async (request, reply) => {
        const customer = findCustomerForDev(customers, request.body.email);
        return reply.code(201).send(store.create(customer.id, 'PROCESSING'));
      },
    );
  };
}
