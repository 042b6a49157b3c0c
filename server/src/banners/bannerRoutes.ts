import type { FastifyInstance } from 'fastify';
import { HttpError, messages } from '../http/errors.ts';
import type { Banner, BannerStore } from './BannerStore.ts';
import { bannerPictureSvg } from './bannerPicture.ts';

interface StoredBanner {
  ID: number;
}

function isCurrentSet(sent: StoredBanner[], current: Banner[]) {
  const sentIds = new Set(sent.map((banner) => banner.ID));
  return sentIds.size === current.length && current.every((banner) => sentIds.has(banner.id));
}

function toBannerJson(banner: Banner) {
  return { id: banner.id, image_url: Buffer.from(bannerPictureSvg(banner)).toString('base64') };
}

/**
 * Mounted under `/fulfilment`. The app sends the ids of the banners it keeps; the answer is "[]" when they are the
 * current ones, else every current banner with its picture as Base64 text. Public: the app asks before sign-in.
 */
export function bannerRoutes(store: BannerStore) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: StoredBanner[] }>(
      '/banner-image',
      {
        schema: {
          body: {
            type: 'array',
            maxItems: 100,
            items: { type: 'object', properties: { ID: { type: 'integer' } }, required: ['ID'] },
          },
        },
      },
      async (request, reply) => {
        const current = store.list();
        const answer = isCurrentSet(request.body, current) ? [] : current.map(toBannerJson);
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
      },
    );
  };
}

/** Mounted under `/images/banners`: `<id>.svg`, the same picture as in the banner answer. */
export function bannerImageRoutes(store: BannerStore) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
      const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
      const banner = match ? store.find(Number(match[1])) : undefined;
      if (!banner) throw new HttpError(404, messages.notFound);
      return reply.type('image/svg+xml; charset=utf-8').send(bannerPictureSvg(banner));
    });
  };
}
