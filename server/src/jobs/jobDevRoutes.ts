import type { FastifyInstance } from 'fastify';

/** Development only, under `/dev`: `{"empty": true}` makes the availability answer an empty list of slots. */
export function jobDevRoutes(availability: { empty: boolean }) {
  return async (app: FastifyInstance) => {
    app.put<{ Body: { empty: boolean } }>(
      '/availability',
      {
        schema: {
          body: {
            type: 'object',
            properties: { empty: { type: 'boolean' } },
            required: ['empty'],
            additionalProperties: false,
          },
          response: { 204: { type: 'null' } },
        },
      },
      async (request, reply) => {
        availability.empty = request.body.empty;
        return reply.code(204).send();
      },
    );
  };
}
