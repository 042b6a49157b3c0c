/*
 * Serves the outbox's messages as JSON, newest first, for one address or, without `to`, for all of
 * them.
 */
import type { FastifyInstance } from 'fastify';
import type { Outbox } from './Outbox.ts';

/**
 * Fastify writes the answer from this schema and leaves out members it does not list, so a new
 * field of `OutboxMessage` must be added here too, and a new channel to the `enum`.
 */
const messageSchema = {
  type: 'object',
  properties: {
    to: { type: 'string' },
    channel: { type: 'string', enum: ['email', 'sms', 'bank'] },
    code: { type: 'string' },
    text: { type: 'string' },
    sentAt: { type: 'string' },
  },
} as const;

export function outboxRoutes(outbox: Outbox) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { to?: string } }>(
      '/outbox',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { to: { type: 'string', maxLength: 320 } },
            additionalProperties: false,
          },
          response: { 200: { type: 'array', items: messageSchema } },
        },
      },
      async (request) => outbox.list(request.query.to),
    );
  };
}
