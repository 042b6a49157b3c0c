/*
 * Serves a job's live tracking page, the script, style and Leaflet files it loads, and the JSON
 * state it polls. Both the page and the state check the shared token first and then look the job
 * up in the order store. The page itself carries no order data: its script fetches the state,
 * which is worked out anew from the order and the current time on each request. Refusals are HTML
 * on the page route and thrown HTTP errors on the state route.
 */
import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { errorSchema, HttpError } from '../http/errors.ts';
import { type AppSources, embeddableByTheApp } from '../http/securityHeaders.ts';
import type { OrderStore } from '../orders/OrderStore.ts';
import { type MapPlace, trackingStateOf } from './trackingState.ts';

export const trackingMessages = {
  wrongToken: 'El enlace de seguimiento no es válido.',
  unknownJob: 'No encontramos ese pedido.',
} as const;

/**
 * Resolving the package's own package.json finds Leaflet wherever it is installed, and its browser
 * files are in dist beside it.
 */
const leafletDir = join(dirname(createRequire(import.meta.url).resolve('leaflet/package.json')), 'dist');
/**
 * Script and style are read once, when the module loads, so an edit to either shows only after a
 * restart.
 */
const pageScript = readFileSync(join(import.meta.dirname, 'trackingPage.js'), 'utf8');
const pageStyle = readFileSync(join(import.meta.dirname, 'trackingPage.css'), 'utf8');

function sameSecret(given: string | undefined, expected: string | undefined): boolean {
  // A missing or empty value on either side is a refusal, so a server without a token lets no one
  // in.
  if (!given || !expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  // Lengths are in bytes: "ñ" counts as two.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * One pass over the text means that the ampersands it adds are not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The body goes in as markup, so callers must escape any text they put in it. The address holds
 * the token, hence no-referrer keeps it out of the requests the page makes.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(`<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Seguimiento de su pedido</title>
<link rel="stylesheet" href="/tracking/leaflet/leaflet.css">
<link rel="stylesheet" href="/tracking/page.css">
</head>
<body>
${body}
</body>
</html>`);
}

const messagePage = (reply: FastifyReply, status: number, message: string) =>
  page(reply, status, `<main class="tv-track-message"><p role="alert">${escapeHtml(message)}</p></main>`);

interface TrackingQuery {
  job?: string;
  token?: string;
}

const trackingQuerySchema = {
  type: 'object',
  properties: { job: { type: 'string', maxLength: 100 }, token: { type: 'string', maxLength: 500 } },
} as const;

/**
 * The live tracking page of a job, at the address the app's tracking view opens, and the job's state it polls.
 * The app shows the page in a frame without its origin, so the state answers any origin: the token guards it.
 */
export function trackingRoutes(
  orders: OrderStore,
  token: string | undefined,
  store: MapPlace,
  now: () => number,
  sources: AppSources,
) {
  // The app shows the page in its web view: it may be framed by the app, and its own files load from an opaque origin.
  const embeddable = { helmet: embeddableByTheApp(sources) };
  // The paths here are relative, while the page and its script ask for addresses under /tracking,
  // so the plugin has to be registered with that prefix.
  return async (app: FastifyInstance) => {
    app.register(fastifyStatic, {
      root: leafletDir,
      prefix: '/leaflet/',
      decorateReply: false,
      // The frame's origin is opaque, so Leaflet's files count as cross-origin there and need this
      // header to load under a stricter default.
      setHeaders: (reply) => reply.header('cross-origin-resource-policy', 'cross-origin'),
    });
    app.get('/page.js', embeddable, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').send(pageScript),
    );
    app.get('/page.css', embeddable, async (_request, reply) => reply.type('text/css; charset=utf-8').send(pageStyle));

    app.get<{ Querystring: TrackingQuery }>(
      '/',
      { ...embeddable, attachValidation: true, schema: { querystring: trackingQuerySchema } },
      async (request, reply) => {
        // attachValidation hands schema failures to this handler, so a token of 501 characters
        // gets the 403 page instead of a JSON error. Checking the token before the job keeps a
        // caller without it from learning which jobs exist.
        if (request.validationError || !sameSecret(request.query.token, token)) {
          return messagePage(reply, 403, trackingMessages.wrongToken);
        }
        if (!request.query.job || !orders.findByJobId(request.query.job)) {
          return messagePage(reply, 404, trackingMessages.unknownJob);
        }
        // The elements start empty and the script fills them by id, so the ids must match those in
        // trackingPage.js. Leaflet comes first because that script reads window.L as soon as it
        // runs, and both follow the map element it looks up.
        return page(
          reply,
          200,
          `<main class="tv-track">
<header><h1>Pedido <span id="tv-order-number"></span></h1><p id="tv-slot"></p></header>
<ol id="tv-steps" aria-label="Estado del pedido"></ol>
<p id="tv-cancelled" hidden>Este pedido fue cancelado.</p>
<div id="tv-map" aria-label="Mapa de la entrega"></div>
</main>
<script src="/tracking/leaflet/leaflet.js"></script>
<script src="/tracking/page.js"></script>`,
        );
      },
    );

    app.get<{ Params: { jobId: string }; Querystring: TrackingQuery }>(
      '/jobs/:jobId',
      {
        schema: {
          params: { type: 'object', properties: { jobId: { type: 'string', maxLength: 100 } } },
          querystring: trackingQuerySchema,
          response: { '4xx': errorSchema },
        },
      },
      async (request, reply) => {
        // Set before the checks, so the headers are already on the reply when one of them throws.
        reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');
        if (!sameSecret(request.query.token, token)) throw new HttpError(403, trackingMessages.wrongToken);
        const order = orders.findByJobId(request.params.jobId);
        if (!order) throw new HttpError(404, trackingMessages.unknownJob);
        return trackingStateOf(order, store, now(), orders.stepMilliseconds);
      },
    );
  };
}
