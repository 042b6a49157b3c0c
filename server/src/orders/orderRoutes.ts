import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { OrderStore } from './OrderStore.ts';

/**
 * Mounted under `/fulfilment`. The app compares the answer text, upper-cased, with "OK"; anything else means no
 * order in process.
 */
export function orderRoutes(store: OrderStore) {
  return async (app: FastifyInstance) => {
    app.get('/jobs/validate/job/in-processing', { preHandler: app.requireCustomer }, async (request, reply) => {
      const inProcess = store.hasOrderInProcess(sessionOf(request).customer.id);
      return reply.type('text/plain; charset=utf-8').send(inProcess ? 'OK' : 'NO');
    });
  };
}
