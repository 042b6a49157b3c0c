import { type Box, type BoxFileSystem, BoxStore } from '../../box';
import type { BannerImage } from './BannerImage';
import { BannerImageAdapter } from './BannerImageAdapter';
import type { Order } from './Order';
import { OrderAdapter } from './OrderAdapter';
import { OrderProductAdapter } from './OrderProductAdapter';

export const ORDER_BOX_NAME = 'orderBox';
export const BANNER_IMAGES_BOX_NAME = 'bannerImagesBox';

/** The box "orderBox": `Order` records under their `orderCode`. Set by `openAppBoxes`. */
export let boxOrders: Box<Order>;
/** The box "bannerImagesBox": `BannerImage` records under integer keys. Set by `openAppBoxes`. */
export let bannerImages: Box<BannerImage>;
/** The store of the app's documents folder that start-up opened; boxes opened later join it. */
export let appBoxStore: BoxStore;

/**
 * Start-up: registers the three record adapters (type ids 0, 1 and 3, in this order) and opens "orderBox", then
 * "bannerImagesBox", in `folder` of the file system ('' for the app's documents folder itself). The boxes stay open
 * for the life of the process; a failure here fails the start-up.
 */
export async function openAppBoxes(fs: BoxFileSystem, folder = ''): Promise<BoxStore> {
  const store = new BoxStore({ fs, folder });
  appBoxStore = store;
  store.registerAdapter(OrderAdapter);
  store.registerAdapter(OrderProductAdapter);
  store.registerAdapter(BannerImageAdapter);
  boxOrders = await store.open<Order>(ORDER_BOX_NAME);
  bannerImages = await store.open<BannerImage>(BANNER_IMAGES_BOX_NAME);
  return store;
}
