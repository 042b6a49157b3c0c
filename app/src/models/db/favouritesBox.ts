import { type Box, BoxStore } from '../../box';
import { CapacitorBoxFileSystem } from '../../box/capacitor/CapacitorBoxFileSystem';
import type { FavouriteProducts } from './FavouriteProducts';
import { FavouriteProductsAdapter } from './FavouriteProductsAdapter';

export const FAVOURITES_BOX_NAME = 'favouritesBox';

const openings = new WeakMap<BoxStore, Promise<Box<FavouriteProducts>>>();
let appStore: BoxStore | undefined;

/**
 * The app's documents folder, as start-up opens it for "orderBox" and "bannerImagesBox": a store of its own, so that
 * nothing of the favourites loads with the first screen.
 */
function theAppFolder(): BoxStore {
  appStore ??= new BoxStore({ fs: new CapacitorBoxFileSystem(), folder: '' });
  return appStore;
}

/**
 * The box "favouritesBox": `FavouriteProducts` records under the customer's id, in the app's documents folder unless
 * told. Opened on first use rather than at start-up; its record adapter (type id 4) is registered then. A failed
 * opening is tried again on the next call.
 */
export function openFavouritesBox(store: BoxStore = theAppFolder()): Promise<Box<FavouriteProducts>> {
  let opening = openings.get(store);
  if (!opening) {
    if (!store.registry.isRegistered(FavouriteProductsAdapter.typeId)) store.registerAdapter(FavouriteProductsAdapter);
    opening = store.open<FavouriteProducts>(FAVOURITES_BOX_NAME);
    opening.catch(() => openings.delete(store));
    openings.set(store, opening);
  }
  return opening;
}
