import { PRODUCT_WITHOUT_IMAGE } from '../../models/Product';

/** Packed assets are named relative to the app's root, so a pushed page's address must not prefix them. */
export function assetAddress(path: string): string {
  return /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : `/${path}`;
}

export const PLACEHOLDER_PICTURE = assetAddress(PRODUCT_WITHOUT_IMAGE);

/** The address of the product's first picture, the placeholder when it has none. */
export function pictureOf(images: readonly string[]): string {
  const first = images[0];
  return first === undefined || first === PRODUCT_WITHOUT_IMAGE ? PLACEHOLDER_PICTURE : assetAddress(first);
}
