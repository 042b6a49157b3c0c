import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { errorSchema, HttpError, messages } from '../http/errors.ts';
import { type AppSources, embeddableByTheApp } from '../http/securityHeaders.ts';

export const legalDocuments = [
  'terms.html',
  'delivery-policy.html',
  'return-policy.html',
  'security-policy.html',
  'privacy-policy.html',
] as const;

/** The pages' one stylesheet. */
const STYLESHEET = 'legal.css';

const legalDir = import.meta.dirname;

const read = (name: string) => readFileSync(join(legalDir, name), 'utf8');

/**
 * The legal pages, mounted under `/legal`; the document name is one of a fixed list, never a path from outside. The
 * app shows them in its embedded web view, so they, unlike every other page, may be framed by the app's own origin.
 */
export const legalRoutes = (sources: AppSources) => async (app: FastifyInstance) => {
  const files = new Map<string, { body: string; type: string }>([
    ...legalDocuments.map((name) => [name, { body: read(name), type: 'text/html; charset=utf-8' }] as const),
    [STYLESHEET, { body: read(STYLESHEET), type: 'text/css; charset=utf-8' }],
  ]);
  app.get<{ Params: { document: string } }>(
    '/:document',
    {
      helmet: embeddableByTheApp(sources),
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
      const file = files.get(request.params.document);
      if (file === undefined) throw new HttpError(404, messages.notFound);
      return reply.type(file.type).send(file.body);
    },
  );
};
