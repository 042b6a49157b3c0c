/*
 * Arms and clears the faults of a shared `FaultSwitch` over HTTP. The body schema settles what a
 * fault may contain before the handler stores it, and the switch then applies it to later
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import { errorSchema, HttpError } from '../../http/errors.ts';
import { type Fault, type FaultSwitch, isDevPath } from './FaultSwitch.ts';

/**
 * A fault needs a status, a delay or a drop; `anyOf` asks only that one is present, so `drop:
 * false` alone passes.
 */
const faultSchema = {
  type: 'object',
  properties: {
    method: { type: 'string', pattern: '^(\\*|[A-Za-z]+)$' },
    path: { type: 'string', pattern: '^/', maxLength: 2000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
  required: ['method', 'path'],
  anyOf: [{ required: ['status'] }, { required: ['delayMs'] }, { required: ['drop'] }],
  additionalProperties: false,
} as const;

const answerSchema = { 200: errorSchema, 201: errorSchema, '4xx': errorSchema };

export function faultRoutes(faults: FaultSwitch) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: Fault }>(
      '/faults',
      { schema: { body: faultSchema, response: answerSchema } },
      async (request, reply) => {
        // The switch skips these paths when it answers, so such a fault would be stored and never
        // take effect.
        if (isDevPath(request.body.path)) throw new HttpError(400, 'Las rutas /dev/ no se pueden simular.');
        faults.add(request.body);
        return reply.code(201).send({ message: 'Falla registrada.' });
      },
    );

    app.delete('/faults', { schema: { response: answerSchema } }, async () => {
      faults.clear();
      return { message: 'Fallas eliminadas.' };
    });
  };
}
