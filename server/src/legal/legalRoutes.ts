import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { BusinessSettings } from '../config.ts';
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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The pages name the company from the settings, so that they always say what the app's company page says. */
export function fillInTheBusiness(page: string, business: BusinessSettings): string {
  const values: Record<string, string> = {
    BUSINESS_NAME: business.name,
    BUSINESS_RNC: business.rnc,
    BUSINESS_ADDRESS: business.address,
  };
  return page.replace(/\{\{(BUSINESS_NAME|BUSINESS_RNC|BUSINESS_ADDRESS)\}\}/g, (_, key: string) =>
    escapeHtml(values[key]),
  );
}

/**
 * The legal pages, mounted under `/legal`; the document name is one of a fixed list, never a path from outside. The
 * app shows them in its embedded web view, so they, unlike every other page, may be framed by the app's own origin.
 */
export function legalRoutes(business: BusinessSettings, sources: AppSources) {
  return async (app: FastifyInstance) => {
    const files = new Map<string, { body: string; type: string }>([
      ...legalDocuments.map(
        (name) => [name, { body: fillInTheBusiness(read(name), business), type: 'text/html; charset=utf-8' }] as const,
      ),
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
}
