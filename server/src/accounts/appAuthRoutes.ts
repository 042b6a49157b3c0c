import type { FastifyInstance } from 'fastify';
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

/** The account routes, mounted under `/api/app-auth`. */
export function appAuthRoutes(accounts: AccountService) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: SignUpInput }>('/sign-up', { schema: signUpSchema }, async (request, reply) => {
      await accounts.signUp(request.body);
      return reply.code(201).send({ message: text.signedUp });
    });

    app.patch<{ Body: EmailAndCode }>('/verify-account', { schema: verifyAccountSchema }, async (request) => {
      accounts.verifyAccount(request.body.email, request.body.verificationCode);
      return { message: text.verified };
    });

    app.post<{ Body: { email: string; password: string } }>('/sign-in', { schema: signInSchema }, async (request) => {
      const { customer, tokens } = await accounts.signIn(request.body.email, request.body.password);
      return {
        message: text.welcome(customer.firstName),
        user: toUserJson(customer),
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
      };
    });

    app.get('/logout', { schema: messageOnlySchema, preHandler: app.requireCustomer }, async (request) => {
      const { customer, sessionId } = sessionOf(request);
      const refreshToken = request.headers['refresh-token'];
      accounts.logOut(customer.id, sessionId, typeof refreshToken === 'string' ? refreshToken : undefined);
      return { message: text.loggedOut };
    });

    app.get('/disableAccount', { schema: messageOnlySchema, preHandler: app.requireCustomer }, async (request) => {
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
        accounts.checkRecoveryCode(request.body.email, request.body.verificationCode);
        return { message: text.codeChecked };
      },
    );

    app.patch<{ Body: { email: string; newPassword: string } }>(
      '/change-password',
      { schema: changePasswordSchema },
      async (request) => {
        await accounts.changePassword(request.body.email, request.body.newPassword);
        return { message: text.passwordChanged };
      },
    );
  };
}
