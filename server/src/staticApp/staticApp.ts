import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { messages } from '../http/errors.ts';

const notBuiltNote =
  'La aplicación todavía no está compilada. Ejecute "npm run build -w app" y vuelva a iniciar el servidor.';

/** Paths that belong to the server itself: they never fall back to the app's page. */
const serverPaths = ['/api', '/fulfilment', '/dev', '/legal', '/health', '/tracking'];

function isServerPath(url: string) {
  const path = url.split('?', 1)[0];
  return serverPaths.some((serverPath) => path === serverPath || path.startsWith(`${serverPath}/`));
}

function isRead(request: FastifyRequest) {
  return request.method === 'GET' || request.method === 'HEAD';
}

function wantsAppPage(request: FastifyRequest) {
  if (!isRead(request)) return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  return !isServerPath(request.url);
}

/**
 * A file of the built app or a product or banner picture, served without a fault. A walk through the app asks for
 * thousands of them, so the development log leaves them out; a failed one is still logged.
 */
export function isServedFile(request: FastifyRequest, reply: FastifyReply) {
  return isRead(request) && reply.statusCode < 400 && !isServerPath(request.url);
}

// Bundled files carry a content hash in their name, so they never change under the same address.
function cacheControlFor(path: string): string {
  if (/[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/.test(path)) return 'public, max-age=31536000, immutable';
  if (path.endsWith('index.html')) return 'no-cache';
  return 'public, max-age=3600';
}

/**
 * Serves the built app at `/`. A page request that matches no file gets index.html, so that a reload on a deep
 * path of the app works; anything else unmatched is the JSON 404.
 */
export function installStaticApp(app: FastifyInstance, staticDir: string) {
  const built = existsSync(staticDir);
  if (built) {
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      dotfiles: 'deny',
      index: ['index.html'],
      // The build writes .br and .gz beside each file; a phone on a slow network gets the small one.
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(path)),
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(notBuiltNote));
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!wantsAppPage(request)) return reply.code(404).send({ message: messages.notFound });
    if (!built) return reply.type('text/plain; charset=utf-8').send(notBuiltNote);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
