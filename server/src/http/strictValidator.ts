import { Ajv, type AnySchema } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

// The app-wide validator turns "18.47" into a number and null into 0; a body that stores what the customer typed must
// be taken exactly as sent, so its routes compile their schemas here instead.
const ajv = new Ajv({
  coerceTypes: false,
  useDefaults: true,
  removeAdditional: false,
  allErrors: false,
  verbose: true,
});

export const strictValidatorCompiler: FastifySchemaCompiler<unknown> = ({ schema }) => ajv.compile(schema as AnySchema);
