/*
 * Tells the app which version the server expects, a value fixed when the routes are created.
 */
import type { FastifyInstance } from 'fastify';
import { errorSchema } from '../http/errors.ts';

/** Mounted under `/api/system-configuration`. */
export function systemConfigurationRoutes(expectedAppVersion: string) {
  return async (app: FastifyInstance) => {
    // The platform is required and must be one of the two names, but the handler does not read it:
    // both get the same version.
    app.get(
      '/version',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { platform: { type: 'string', enum: ['isAndroid', 'isIphone'] } },
            required: ['platform'],
            additionalProperties: false,
          },
          response: {
            200: { type: 'object', properties: { version: { type: 'string' } }, required: ['version'] },
            '4xx': errorSchema,
          },
        },
      },
      async () => ({ version: expectedAppVersion }),
    );
  };
}
