/*
 * Draws product pictures on request: the file name yields a SKU and a picture number, the store
 * supplies the facts, and the SVG is built from them. A name that does not fit, an unknown
 * product, a number past the last picture and an unknown icon all end in the same 404.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, messages } from '../http/errors.ts';
import type { CatalogueStore } from './CatalogueStore.ts';
import { isProductIcon } from './productIcons.ts';
import { productPictureSvg } from './productPicture.ts';

/**
 * The suffix runs from 2 to 99 without a leading zero, so "-1" and "-02" do not match.
 */
const pictureFile = /^(\d{1,13})(?:-([2-9]|[1-9]\d))?\.svg$/;

/** Mounted under `/images/products`: `<sku>.svg` is a product's first picture, `<sku>-2.svg` its second, and so on. */
export function productImageRoutes(store: CatalogueStore) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
      const match = pictureFile.exec(request.params.file);
      const facts = match ? store.pictureOf(match[1]) : undefined;
      // Addresses count from 1, the index from 0: "-2" gives 1, and no suffix gives 0.
      const index = match?.[2] ? Number(match[2]) - 1 : 0;
      if (!facts || index >= facts.imageCount || !isProductIcon(facts.icon)) {
        throw new HttpError(404, messages.notFound);
      }
      const svg = productPictureSvg({ ...facts, icon: facts.icon, index, count: facts.imageCount });
      return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
    });
  };
}
