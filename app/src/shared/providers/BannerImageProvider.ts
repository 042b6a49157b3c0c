import type { Box } from '../../box';
import { base64ToBytes } from '../../box/base64';
import { bannerImages } from '../../models/db/appBoxes';
import { BannerImage } from '../../models/db/BannerImage';
import { HttpInstaleapService } from '../../services/http/HttpInstaleapService';
import { debugLog } from '../helpers/debugLog';
import { asObject } from '../helpers/jsonFields';
import { ChangeNotifier } from './ChangeNotifier';

const routes = { 'banner-image-root': 'banner-image' } as const;

/** The banner box holds nothing to show. */
export class ThereAreNoImagesSavedException extends Error {
  constructor() {
    super('There are no banner images saved');
    this.name = 'ThereAreNoImagesSavedException';
  }
}

function bannerFromJson(value: unknown): BannerImage {
  const json = asObject(value, 'A banner');
  if (typeof json.id !== 'number' || !Number.isInteger(json.id)) throw new TypeError('"id" must be an integer');
  if (typeof json.image_url !== 'string') throw new TypeError('"image_url" must be a string');
  return new BannerImage({ id: json.id, image: base64ToBytes(json.image_url) });
}

/** The home banners: fetched once per start, kept in the banner box for the starts when nothing new comes. */
export class BannerImageProvider extends ChangeNotifier {
  private static _instance?: BannerImageProvider;
  static getInstance(): BannerImageProvider {
    BannerImageProvider._instance ??= new BannerImageProvider();
    return BannerImageProvider._instance;
  }

  /** The pictures in display order; none until the first save. */
  images: Uint8Array[] | null = null;

  /** The box opened at start-up, read when used, since it opens after the holders are made. */
  constructor(private readonly _box: () => Box<BannerImage> = () => bannerImages) {
    super();
  }

  /** None when the banners kept are the current ones. */
  async getTheBannerImages(): Promise<BannerImage[] | null> {
    const kept = this._box().values.map((banner) => ({ ID: banner.id }));
    const answer = await HttpInstaleapService.post(routes['banner-image-root'], kept);
    if (answer === null || answer.trim() === '' || answer.trim() === '[]') return null;
    const list: unknown = JSON.parse(answer);
    if (!Array.isArray(list)) throw new TypeError('The banners must be a list');
    return list.map(bannerFromJson);
  }

  getTheImagesSaved(): BannerImage[] {
    const saved = this._box().values;
    if (saved.length === 0) throw new ThereAreNoImagesSavedException();
    return saved;
  }

  async saveTheNewImages(list: BannerImage[]): Promise<void> {
    const box = this._box();
    await box.clear();
    await box.addAll(list);
    this.images = list.map((banner) => banner.image);
    this.notifyListeners();
  }

  /** Started by the splash screen without waiting: any failure just leaves the home without banners. */
  async refreshTheBannerImages(): Promise<void> {
    try {
      const fresh = (await this.getTheBannerImages()) ?? this.getTheImagesSaved();
      await this.saveTheNewImages(fresh);
    } catch (error) {
      debugLog(`The banners could not be refreshed: ${String(error)}`);
    }
  }
}
