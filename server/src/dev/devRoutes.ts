import type { FastifyInstance } from 'fastify';
import type { FaultSwitch } from './faults/FaultSwitch.ts';
import { faultRoutes } from './faults/faultRoutes.ts';
import type { Outbox } from './outbox/Outbox.ts';
import { outboxRoutes } from './outbox/outboxRoutes.ts';

/** The development-only routes, mounted under `/dev`; a production configuration never registers them. */
export function devRoutes(outbox: Outbox, faults: FaultSwitch) {
  return async (app: FastifyInstance) => {
    app.register(outboxRoutes(outbox));
    app.register(faultRoutes(faults));
  };
}
