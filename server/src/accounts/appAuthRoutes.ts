/*
 * Maps the HTTP side of sign-up, verification, sign-in, logout, disabling and password recovery
 * onto `AccountService`. Each request is first counted by the rate limit and checked against its
 * schema, and the two session routes also run `requireCustomer`; the handler then calls the
 * service and wraps the result in a message. Refusals are not handled here: an error thrown by the
 * service skips the success answer. Recovery takes three calls in order: start, check the code,
 * change the password.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { AccountService, SignUpInput } from './AccountService.ts';
import { accountMessages as text } from './accountMessages.ts';
import {
  changePasswordSchema,
  checkCodeSchema,
  messageOnlySchema,
  signInSchema,
  signUpSchema,
  startRecoverySchema,
  verifyAccountSchema,
} from './appAuthSchemas.ts';
import { toUserJson } from './CustomerStore.ts';

interface EmailAndCode {
  email: string;
  verificationCode: string;
}

/** The header in which the client that passed the recovery check presents its proof to change the password. */
export const recoveryTokenHeader = 'recovery-token';

/**
 * The account routes, mounted under `/api/app-auth`. All of them together take a limited number of requests per
 * client address and minute, so that addresses cannot be harvested at speed (a taken e-mail answers 409 by design).
 */
export function appAuthRoutes(accounts: AccountService, requestsPerClientPerMinute: number) {
  return async (app: FastifyInstance) => {
    // Awaited so that the plugin is in place before the routes below are declared; it attaches to
    // routes as they are added and would miss earlier ones. The window is in milliseconds.
    await app.register(rateLimit, {
      max: requestsPerClientPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: () => new HttpError(429, text.tooManyRequests),
    });

    app.post<{ Body: SignUpInput }>('/sign-up', { schema: signUpSchema }, async (request, reply) => {
      // Awaited so that a refused sign-up rejects the handler instead of answering 201.
      await accounts.signUp(request.body, request.ip);
      return reply.code(201).send({ message: text.signedUp });
    });

    app.patch<{ Body: EmailAndCode }>('/verify-account', { schema: verifyAccountSchema }, async (request) => {
      accounts.verifyAccount(request.body.email, request.body.verificationCode);
      return { message: text.verified };
    });

    app.post<{ Body: { email: string; password: string } }>('/sign-in', { schema: signInSchema }, async (request) => {
      const { customer, tokens } = await accounts.signIn(request.body.email, request.body.password, request.ip);
      return {
        message: text.welcome(customer.firstName),
        user: toUserJson(customer),
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
      };
    });

    // `requireCustomer` has to run first, because `sessionOf` reads the session of the request.
    app.get('/logout', { schema: messageOnlySchema, preHandler: app.requireCustomer }, async (request) => {
      const { customer, sessionId } = sessionOf(request);
      const refreshToken = request.headers['refresh-token'];
      // Node types a header as a string, an array or undefined; anything but a single string is
      // passed on as undefined.
      accounts.logOut(customer.id, sessionId, typeof refreshToken === 'string' ? refreshToken : undefined);
      return { message: text.loggedOut };
    });

    app.get('/disableAccount', { schema: messageOnlySchema, preHandler: app.requireCustomer }, async (request) => {
      // The id comes from the session and not from the request, so customers can disable only
      // their own account.
      accounts.disable(sessionOf(request).customer.id);
      return { message: text.disabled };
    });

    app.get<{ Params: { email: string } }>(
      '/verify-to-start-recovery-process/:email',
      { schema: startRecoverySchema },
      async (request) => {
        accounts.startRecovery(request.params.email);
        return { message: text.recoveryStarted };
      },
    );

    app.patch<{ Body: EmailAndCode }>(
      '/check-code-to-change-password',
      { schema: checkCodeSchema },
      async (request) => {
        // The token returned here is what the client must send in the `recovery-token` header of
        // `/change-password`.
        const recoveryToken = accounts.checkRecoveryCode(request.body.email, request.body.verificationCode);
        return { message: text.codeChecked, recoveryToken };
      },
    );

    app.patch<{ Body: { email: string; newPassword: string }; Headers: { [recoveryTokenHeader]?: string } }>(
      '/change-password',
      { schema: changePasswordSchema },
      async (request) => {
        const { email, newPassword } = request.body;
        await accounts.changePassword(email, newPassword, request.headers[recoveryTokenHeader]);
        return { message: text.passwordChanged };
      },
    );
  };
}
