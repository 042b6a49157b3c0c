import type { Box, BoxStore } from '../../box';
import { appBoxStore } from './appBoxes';
import type { FavouriteProducts } from './FavouriteProducts';
import { FavouriteProductsAdapter } from './FavouriteProductsAdapter';

export const FAVOURITES_BOX_NAME = 'favouritesBox';

const openings = new WeakMap<BoxStore, Promise<Box<FavouriteProducts>>>();

/**
 * The box "favouritesBox": `FavouriteProducts` records under the customer's id, in the store start-up opened (the phone's
 * files, or the browser's private file system) unless told. Opened on first use rather than at start-up, so that
 * nothing of the favourites loads with the first screen; its record adapter (type id 4) is registered then. A failed
 * opening is tried again on the next call.
 */
export function openFavouritesBox(store: BoxStore = appBoxStore): Promise<Box<FavouriteProducts>> {
  let opening = openings.get(store);
  if (!opening) {
    if (!store.registry.isRegistered(FavouriteProductsAdapter.typeId)) store.registerAdapter(FavouriteProductsAdapter);
    opening = store.open<FavouriteProducts>(FAVOURITES_BOX_NAME);
    opening.catch(() => openings.delete(store));
    openings.set(store, opening);
  }
  return opening;
}
