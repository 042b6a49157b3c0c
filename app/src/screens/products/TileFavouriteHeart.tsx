import { Suspense } from 'react';
import type { Product } from '../../models/Product';
import { afterTheHome } from '../sections/home/afterTheHome';

const FavouriteHeartButton = afterTheHome('FavouriteHeartButton');

/** The tile's heart; its room is kept while its code loads after the home. */
export function TileFavouriteHeart({ product }: { product: Product }) {
  return (
    <Suspense fallback={<span className="tv-tile-heart-room" />}>
      <FavouriteHeartButton product={product} />
    </Suspense>
  );
}
