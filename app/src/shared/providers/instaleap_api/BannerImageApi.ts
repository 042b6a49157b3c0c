/*
 * Sends the ids of the banners the app keeps and turns the answer into the ones that should
 * replace them. Null means there is nothing to replace, while an unexpected shape throws.
 */
import { base64ToBytes } from '../../../box/base64';
import { BannerImage } from '../../../models/db/BannerImage';
import { HttpInstaleapService } from '../../../services/http/HttpInstaleapService';
import { asObject } from '../../helpers/jsonFields';

const routes = { 'banner-image-root': 'banner-image' } as const;

function bannerFromJson(value: unknown): BannerImage {
  const json = asObject(value, 'A banner');
  if (typeof json.id !== 'number' || !Number.isInteger(json.id)) throw new TypeError('"id" must be an integer');
  if (typeof json.image_url !== 'string') throw new TypeError('"image_url" must be a string');
  // Despite its key, image_url is read as base64 data and decoded to bytes.
  return new BannerImage({ id: json.id, image: base64ToBytes(json.image_url) });
}

export const BannerImageApi = {
  /** The banners that replace the ones kept (by id); none when the kept ones are the current ones. */
  async getTheBannersReplacing(kept: readonly { id: number }[]): Promise<BannerImage[] | null> {
    // Kept banners 3 and 7 are sent as [{"ID":3},{"ID":7}].
    const answer = await HttpInstaleapService.post(
      routes['banner-image-root'],
      kept.map((banner) => ({ ID: banner.id })),
    );
    // A null, blank or empty-list answer all mean that the kept banners stay.
    if (answer === null || answer.trim() === '' || answer.trim() === '[]') return null;
    const list: unknown = JSON.parse(answer);
    if (!Array.isArray(list)) throw new TypeError('The banners must be a list');
    // One malformed banner rejects the whole list, so the caller never gets part of a replacement.
    return list.map(bannerFromJson);
  },
};
