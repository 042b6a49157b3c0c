/*
 * Connects session checks to Fastify: a guard run before the route handler passes the request's
 * headers to the session service and stores the resulting customer and session id on the request.
 * Handlers then read both through `sessionOf`, so the guard has to run first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Customer } from '../accounts/CustomerStore.ts';
import { HttpError } from '../http/errors.ts';
import type { SessionService } from './SessionService.ts';

export const sessionExpiredMessage = 'Su sesión ha expirado. Inicie sesión nuevamente.';

export interface RequestSession {
  customer: Customer;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionService;
    /** preHandler for routes of a signed-in customer; it sets `request.customer` or answers 401. */
    requireCustomer: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    customer: Customer | null;
    sessionId: string | null;
  }
}

/** Decorates the root instance, so that every route plugin can use `app.requireCustomer`. */
export function installSessions(app: FastifyInstance, sessions: SessionService) {
  app.decorate('sessions', sessions);
  // Null stays in place until the guard fills it, which is how `sessionOf` can tell that no
  // customer was authenticated.
  app.decorateRequest('customer', null);
  app.decorateRequest('sessionId', null);
  app.decorate('requireCustomer', async (request: FastifyRequest, reply: FastifyReply) => {
    // The header's type also allows an array; anything but a string counts as no refresh token.
    const refreshToken = request.headers['refresh-token'];
    const authenticated = await sessions.authenticate(
      request.headers.authorization,
      typeof refreshToken === 'string' ? refreshToken : undefined,
    );
    // Throwing here keeps the route handler from running.
    if (!authenticated) throw new HttpError(401, sessionExpiredMessage);
    request.customer = authenticated.customer;
    request.sessionId = authenticated.sessionId;
    // Sent only after a renewal, so its absence means the client's current access token still
    // works.
    if (authenticated.newAccessToken) reply.header('new-access-token', authenticated.newAccessToken);
  });
}

/** The signed-in customer of a route guarded by `app.requireCustomer`. */
export function sessionOf(request: FastifyRequest): RequestSession {
  if (!request.customer || !request.sessionId) throw new HttpError(401, sessionExpiredMessage);
  return { customer: request.customer, sessionId: request.sessionId };
}
