/*
 * Serves the legal pages from memory. Each file is read synchronously when the plugin is
 * registered, so a missing file makes registration fail, and an edited one shows only after a
 * restart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { errorSchema, HttpError, messages } from '../http/errors.ts';

export const legalDocuments = [
  'terms.html',
  'delivery-policy.html',
  'return-policy.html',
  'security-policy.html',
  'privacy-policy.html',
] as const;

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
const legalDir = join(import.meta.dirname, '../legal');

/** The legal pages, mounted under `/legal`; the document name is one of a fixed list, never a path from outside. */
export async function legalRoutes(app: FastifyInstance) {
  const pages = new Map<string, string>(
    legalDocuments.map((name) => [name, readFileSync(join(legalDir, name), 'utf8')]),
  );
  app.get<{ Params: { document: string } }>(
    '/:document',
    {
      schema: {
        params: {
          type: 'object',
          properties: { document: { type: 'string', maxLength: 100 } },
          required: ['document'],
        },
        response: { '4xx': errorSchema },
      },
    },
    async (request, reply) => {
      // The requested name is only a key of the map, so an unlisted one gives undefined and a 404
      // without touching the disk.
      const page = pages.get(request.params.document);
      if (page === undefined) throw new HttpError(404, messages.notFound);
      return reply.type('text/html; charset=utf-8').send(page);
    },
  );
}
