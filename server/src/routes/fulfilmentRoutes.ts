import type { FastifyInstance } from 'fastify';

/** The fulfilment API, mounted under `/fulfilment`; its resources are added here as they are built. */
export async function fulfilmentRoutes(_app: FastifyInstance) {}
