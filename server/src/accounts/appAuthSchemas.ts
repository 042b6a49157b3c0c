/*
 * Describes what the account routes accept and answer, as JSON Schemas that Fastify uses both to
 * validate requests and to serialise responses. Small shared pieces for e-mail, password, code and
 * plain message are combined into one schema per kind of route, so a rule changed in a piece
 * changes wherever it is used. In responses, members not listed in a schema are left out of the
 * JSON, so a new field must be added here to reach the client.
 */
import { errorSchema } from '../http/errors.ts';

const email = { type: 'string', format: 'email', maxLength: 254 } as const;
/** The app sends every password as its HMAC-SHA256 in lower-case hex. */
const passwordHmac = { type: 'string', pattern: '^[0-9a-f]{64}$' } as const;
/**
 * A string and not a number, so that leading zeros survive: '000123' is a valid code.
 */
const verificationCode = { type: 'string', pattern: '^[0-9]{6}$' } as const;

const messageAnswer = { type: 'object', properties: { message: { type: 'string' } }, required: ['message'] } as const;

/**
 * Spread into every route's responses, so that errors share one shape whatever their exact status.
 */
const errorAnswers = { '4xx': errorSchema, '5xx': errorSchema } as const;

/**
 * `lastName` lists null as a type because accounts may lack one and the client should receive
 * null, not an empty string.
 */
export const userSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: ['string', 'null'] },
    identification: { type: 'string' },
    userType: { type: 'string' },
    email: { type: 'string' },
    phone: { type: 'string' },
    createdAt: { type: 'string' },
  },
  required: ['id', 'firstName', 'lastName', 'identification', 'userType', 'email', 'phone', 'createdAt'],
} as const;

/**
 * The pattern on `firstName` refuses blanks that `minLength` lets through, such as three spaces.
 * `lastName` must be present but may be null or empty. The phone needs a space after the dial
 * code: '+1 8095551234' passes, '+18095551234' does not.
 */
export const signUpSchema = {
  body: {
    type: 'object',
    properties: {
      firstName: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
      lastName: { type: ['string', 'null'], maxLength: 100 },
      identification: { type: 'string', maxLength: 30 },
      email,
      phone: { type: 'string', pattern: '^\\+[0-9]{1,4} [0-9]{4,15}$' },
      password: passwordHmac,
    },
    required: ['firstName', 'lastName', 'identification', 'email', 'phone', 'password'],
    additionalProperties: false,
  },
  response: { 201: messageAnswer, ...errorAnswers },
} as const;

/**
 * Shared by account verification and the recovery check, which take the same body.
 */
const emailAndCode = {
  type: 'object',
  properties: { email, verificationCode },
  required: ['email', 'verificationCode'],
  additionalProperties: false,
} as const;

export const verifyAccountSchema = { body: emailAndCode, response: { 200: messageAnswer, ...errorAnswers } } as const;

export const signInSchema = {
  body: {
    type: 'object',
    properties: { email, password: passwordHmac },
    required: ['email', 'password'],
    additionalProperties: false,
  },
  response: {
    200: {
      type: 'object',
      properties: {
        message: { type: 'string' },
        user: userSchema,
        access_token: { type: 'string' },
        refresh_token: { type: 'string' },
      },
      required: ['message', 'user', 'access_token', 'refresh_token'],
    },
    ...errorAnswers,
  },
} as const;

/**
 * For the session routes, which take no body or parameters.
 */
export const messageOnlySchema = { response: { 200: messageAnswer, ...errorAnswers } } as const;

export const startRecoverySchema = {
  params: { type: 'object', properties: { email }, required: ['email'], additionalProperties: false },
  response: { 200: messageAnswer, ...errorAnswers },
} as const;

export const checkCodeSchema = {
  body: emailAndCode,
  response: {
    200: {
      type: 'object',
      properties: { message: { type: 'string' }, recoveryToken: { type: 'string' } },
      required: ['message', 'recoveryToken'],
    },
    ...errorAnswers,
  },
} as const;

export const changePasswordSchema = {
  body: {
    type: 'object',
    properties: { email, newPassword: passwordHmac },
    required: ['email', 'newPassword'],
    additionalProperties: false,
  },
  // Checked by the route rather than required here, so that a missing proof answers like a wrong one.
  headers: { type: 'object', properties: { 'recovery-token': { type: 'string', maxLength: 100 } } },
  response: { 200: messageAnswer, ...errorAnswers },
} as const;
