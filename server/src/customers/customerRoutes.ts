/*
 * Registers four PATCH routes through which a signed-in customer changes their names, password or
 * phone. Each request passes the session hook, then its body schema, and only then a handler,
 * which takes the customer from the session and never from the body. The handlers leave the rules
 * to the profile service and answer only a message. A phone change takes two calls: one to send a
 * code, the next to bring it back with the number.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { CustomerProfileService } from './CustomerProfileService.ts';
import { customerMessages as text } from './customerMessages.ts';
import { changeNamesSchema, changePasswordSchema, changePhoneSchema, sendPhoneCodeSchema } from './customerSchemas.ts';

/** The signed-in customer's own data, mounted under `/api/customer`. */
export function customerRoutes(profile: CustomerProfileService) {
  return async (app: FastifyInstance) => {
    // The session is checked before the body, so that a signed-out caller learns nothing about its input.
    app.addHook('preValidation', app.requireCustomer);

    app.patch<{ Body: { firstName: string; lastName: string | null } }>(
      '/first_name-and-last_name',
      { schema: changeNamesSchema },
      async (request) => {
        // The schema requires `lastName` but lets it be null; null becomes an empty text here,
        // which the name rule accepts as no last name.
        profile.changeNames(sessionOf(request).customer, request.body.firstName, request.body.lastName ?? '');
        return { message: text.namesChanged };
      },
    );

    app.patch<{ Body: { actualPassword: string; newPassword: string } }>(
      '/change-password',
      { schema: changePasswordSchema },
      async (request) => {
        const { customer, sessionId } = sessionOf(request);
        await profile.changePassword(customer, sessionId, request.body.actualPassword, request.body.newPassword);
        return { message: text.passwordChanged };
      },
    );

    app.patch<{ Body: { phoneNumber: string } }>(
      '/send-code-to-confirm-phone-number',
      { schema: sendPhoneCodeSchema },
      async (request) => {
        // The answer names the phone that the service returns, not the text of the request.
        const phone = profile.sendPhoneCode(sessionOf(request).customer, request.body.phoneNumber);
        return { message: text.codeSentToPhone(phone) };
      },
    );

    app.patch<{ Body: { newPhoneNumber: string; verificationCode: string } }>(
      '/change-phone-number',
      { schema: changePhoneSchema },
      async (request) => {
        const { newPhoneNumber, verificationCode } = request.body;
        profile.changePhone(sessionOf(request).customer, newPhoneNumber, verificationCode);
        return { message: text.phoneChanged };
      },
    );
  };
}
