import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { HttpError, messages } from './errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route allows a narrower set of characters in its body and says per field what is wrong. */
    checksItsOwnText?: boolean;
  }
}

type SchemaController = NonNullable<FastifyServerOptions['schemaController']>;
type BuildValidator = ValidatorFactory;

/**
 * Query strings and path segments are text by nature, so their schemas may read "2" as the number 2. A JSON body
 * already says what each value is: one that brings 123 or ["Ana"] where a text belongs is refused, not converted.
 */
export function validatorsWithoutBodyCoercion(): SchemaController {
  const fromPool = AjvCompiler();
  const buildValidator: BuildValidator = (externalSchemas, ajvOptions) => {
    const lenient = fromPool(externalSchemas, ajvOptions);
    const customOptions = { ...ajvOptions?.customOptions, coerceTypes: false as const };
    const strict = fromPool(externalSchemas, { ...ajvOptions, mode: undefined, customOptions });
    return (route) => (route.httpPart === 'body' ? strict(route) : lenient(route));
  };
  return { compilersFactory: { buildValidator } };
}

// C0 and C1 controls but tab, line feed and carriage return, and the bidirectional overrides and isolates, which
// can make a stored name read differently from what it holds.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is what this pattern is for.
const controlCharacter = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

function holdsControlCharacter(value: unknown): boolean {
  if (typeof value === 'string') return controlCharacter.test(value);
  if (Array.isArray(value)) return value.some(holdsControlCharacter);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, inner]) => controlCharacter.test(key) || holdsControlCharacter(inner));
  }
  return false;
}

function holdsNonFiniteNumber(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsNonFiniteNumber);
  return false;
}

/**
 * No text with a control character reaches a route, so none is stored or echoed back. Nor does a number that is not
 * finite: Ajv reads "Infinity" or "1e309" in a query as Infinity and then skips its bounds, as they hold for finite
 * numbers only.
 */
export function installInputRules(app: FastifyInstance) {
  // Callback hooks rather than async ones: they run on every request, and a check that passes needs no promise.
  app.addHook('preValidation', (request, _reply, done) => {
    const body = request.body === undefined || request.routeOptions.config?.checksItsOwnText ? undefined : request.body;
    if (holdsControlCharacter(body) || holdsControlCharacter(request.params) || holdsControlCharacter(request.query)) {
      return done(new HttpError(400, messages.controlCharacters));
    }
    done();
  });
  app.addHook('preHandler', (request, _reply, done) => {
    if (holdsNonFiniteNumber(request.params) || holdsNonFiniteNumber(request.query)) {
      return done(new HttpError(400, messages.invalidData));
    }
    done();
  });
}
