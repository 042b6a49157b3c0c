import { errorSchema } from '../http/errors.ts';

// Texts are bounded here only against abuse; the rules with their own messages are applied by the service.
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/** The app sends every password as its HMAC-SHA256 in lower-case hex. */
const passwordHmac = { type: 'string', pattern: '^[0-9a-f]{64}$' } as const;

const answers = {
  200: { type: 'object', properties: { message: { type: 'string' } }, required: ['message'] },
  '4xx': errorSchema,
  '5xx': errorSchema,
} as const;

const body = (properties: Record<string, unknown>, required: string[]) =>
  ({ type: 'object', properties, required, additionalProperties: false }) as const;

export const changeNamesSchema = {
  body: body({ firstName: text(1000), lastName: { type: ['string', 'null'], maxLength: 1000 } }, [
    'firstName',
    'lastName',
  ]),
  response: answers,
} as const;

export const changePasswordSchema = {
  body: body({ actualPassword: passwordHmac, newPassword: passwordHmac }, ['actualPassword', 'newPassword']),
  response: answers,
} as const;

export const sendPhoneCodeSchema = {
  body: body({ phoneNumber: text(40) }, ['phoneNumber']),
  response: answers,
} as const;

export const changePhoneSchema = {
  body: body({ newPhoneNumber: text(40), verificationCode: text(20) }, ['newPhoneNumber', 'verificationCode']),
  response: answers,
} as const;
