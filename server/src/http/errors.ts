import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal whose Spanish message is meant for the customer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const messages = {
  invalidData: 'Los datos enviados no son válidos.',
  notFound: 'Recurso no encontrado.',
  serverError: 'Ha ocurrido un error en el servidor.',
  badRequest: 'La solicitud no es válida.',
  tooLarge: 'La solicitud es demasiado grande.',
  unsupportedType: 'El tipo de contenido no es compatible.',
} as const;

export const errorSchema = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;

/** Every failure answers `{"message": ...}` in Spanish; nothing of a stack or an internal message leaves the server (the 404 handler is in staticApp). */
export function installErrorHandlers(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if ('validation' in error && error.validation) {
      return reply.code(400).send({ message: messages.invalidData });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: clientErrorMessage(status, error.code) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: messages.serverError });
  });
}

function clientErrorMessage(status: number, code: string | undefined): string {
  if (status === 404) return messages.notFound;
  if (status === 413) return messages.tooLarge;
  if (status === 415) return messages.unsupportedType;
  if (code?.startsWith('FST_ERR_CTP_')) return messages.invalidData;
  return messages.badRequest;
}
