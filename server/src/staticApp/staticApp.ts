import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorSchema, messages } from '../http/errors.ts';
import { acceptedEncodings, type BuiltFile, loadBuiltFiles } from './builtFiles.ts';

const notBuiltNote =
  'La aplicación todavía no está compilada. Ejecute "npm run build -w app" y vuelva a iniciar el servidor.';

/**
 * Paths that belong to the server itself, they never fall back to the app's page: each of these folders, the folder
 * itself included, with or without a query.
 */
const serverPath = /^\/(?:api|fulfilment|dev|legal|health|tracking)(?:[/?]|$)/;

function isServerPath(url: string) {
  return serverPath.test(url);
}

function isRead(request: FastifyRequest) {
  return request.method === 'GET' || request.method === 'HEAD';
}

function pathOf(request: FastifyRequest) {
  return request.url.split('?', 1)[0];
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

function decodedPath(request: FastifyRequest): string | null {
  try {
    return decodeURIComponent(pathOf(request));
  } catch {
    return null;
  }
}

function send(request: FastifyRequest, reply: FastifyReply, file: BuiltFile) {
  reply.header('content-type', file.type).header('cache-control', file.cacheControl).header('etag', file.etag);
  if (file.br || file.gzip) reply.header('vary', 'accept-encoding');
  // The app's pictures are public, and the pages in its web view (the tracking map's icons) load them cross-origin.
  if (file.type.startsWith('image/')) reply.header('cross-origin-resource-policy', 'cross-origin');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  // The build writes .br and .gz beside each file; a phone on a slow network gets the small one.
  if (file.br && accepted.has('br')) return reply.header('content-encoding', 'br').send(file.br);
  if (file.gzip && accepted.has('gzip')) return reply.header('content-encoding', 'gzip').send(file.gzip);
  return reply.send(file.body);
}

/**
 * Serves the built app at `/` from memory. A page request that matches no file gets index.html, so that a reload on
 * a deep path of the app works; anything else unmatched is the JSON 404.
 */
export function installStaticApp(app: FastifyInstance, staticDir: string) {
  const files = loadBuiltFiles(staticDir);
  const index = files?.get('/index.html');

  const answer = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = decodedPath(request);
    const file = path === null ? undefined : files?.get(path === '/' ? '/index.html' : path);
    if (file && (request.method === 'GET' || request.method === 'HEAD')) return send(request, reply, file);
    if (!wantsAppPage(request)) return reply.code(404).send({ message: messages.notFound });
    if (!index) return reply.type('text/plain; charset=utf-8').send(notBuiltNote);
    return send(request, reply, index);
  };

  app.get('/*', { schema: { response: { '4xx': errorSchema } } }, answer);
  app.setNotFoundHandler(answer);
}
