import type { FastifyInstance } from 'fastify';

/**
 * The app sends `content-type: application/json` on every request, also on a DELETE without a body; Fastify's own
 * parser refuses such an empty body, so an empty one reads as no body and the rest goes to the default parser.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body.toString(), done);
  });
}
