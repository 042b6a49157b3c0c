import type { Box } from '../../box';
import { bannerImages } from '../../models/db/appBoxes';
import type { BannerImage } from '../../models/db/BannerImage';
import { debugLog } from '../helpers/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { BannerImageApi } from './instaleap_api/BannerImageApi';

/** The banner box holds nothing to show. */
export class ThereAreNoImagesSavedException extends Error {
  constructor() {
    super('There are no banner images saved');
    this.name = 'ThereAreNoImagesSavedException';
  }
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
    return BannerImageApi.getTheBannersReplacing(this._box().values);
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
