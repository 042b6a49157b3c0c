import type { FastifyInstance } from 'fastify';
import { errorSchema, HttpError, messages } from '../http/errors.ts';
import { drawableFromTheWebView } from '../http/securityHeaders.ts';
import { isTileAddress } from './mercator.ts';
import type { TileService } from './TileService.ts';

interface TileParams {
  z: string;
  x: string;
  file: string;
}

const paramsSchema = {
  type: 'object',
  properties: {
    z: { type: 'string', pattern: '^\\d{1,2}$' },
    x: { type: 'string', pattern: '^\\d{1,7}$' },
    file: { type: 'string', pattern: '^\\d{1,7}\\.png$' },
  },
  required: ['z', 'x', 'file'],
} as const;

/** A week: the drawing changes only with a new server version, and a changed drawing is served under a new ETag. */
const cacheControl = 'public, max-age=604800';

/**
 * `<path>/{z}/{x}/{y}.png`, the slippy-map scheme, so that MAP_TILE_URL can name this server or any real tile server.
 * Anything but a tile that exists at its zoom answers 404.
 */
export function tileRoutes(path: string, tiles: TileService) {
  return async (app: FastifyInstance) => {
    app.addHook('onListen', (done) => {
      void tiles.prepare().catch((error) => app.log.error({ err: error }, 'the map tiles could not be prepared'));
      done();
    });
    app.get<{ Params: TileParams }>(
      `${path}/:z/:x/:file`,
      {
        attachValidation: true,
        helmet: drawableFromTheWebView,
        schema: { params: paramsSchema, response: { '4xx': errorSchema } },
      },
      async (request, reply) => {
        const address = {
          z: Number(request.params.z),
          x: Number(request.params.x),
          y: Number.parseInt(request.params.file, 10),
        };
        if (request.validationError || !isTileAddress(address)) throw new HttpError(404, messages.notFound);
        const etag = `"${tiles.version}"`;
        reply.header('cache-control', cacheControl).header('etag', etag);
        if (request.headers['if-none-match'] === etag) return reply.code(304).send();
        return reply.type('image/png').send(await tiles.tile(address));
      },
    );
  };
}
