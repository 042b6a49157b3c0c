import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  badAddress: 'La dirección solicitada no es válida.',
  timeout: 'La solicitud tardó demasiado en llegar.',
  headersTooLarge: 'Los encabezados de la solicitud son demasiado grandes.',
  controlCharacters: 'Los datos enviados contienen caracteres no permitidos.',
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

/** Errors that Fastify answers before any route runs (a bad escape in the URL, a path segment too long). */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 400;
  reply.code(status).send({ message: clientErrorMessage(status, error.code) });
}

/**
 * Errors of the connection itself (a request too slow to arrive, headers too large), answered on the raw socket
 * because no request object exists yet.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', messages.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', messages.headersTooLarge]
        : [400, 'Bad Request', messages.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function clientErrorMessage(status: number, code: string | undefined): string {
  if (code === 'FST_ERR_BAD_URL' || code === 'FST_ERR_MAX_PARAM_LENGTH') return messages.badAddress;
  if (status === 404) return messages.notFound;
  if (status === 413) return messages.tooLarge;
  if (status === 415) return messages.unsupportedType;
  if (code?.startsWith('FST_ERR_CTP_')) return messages.invalidData;
  return messages.badRequest;
}
