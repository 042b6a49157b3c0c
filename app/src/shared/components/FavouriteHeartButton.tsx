import { useEffect, useState } from 'react';
import type { Product } from '../../models/Product';
import { ToastService } from '../../services/ToastService';
import { debugLog } from '../helpers/debugLog';
import { useListenableValue } from '../providers/ChangeNotifier';
import { FavouritesProvider, MOST_FAVOURITES, TooManyFavouritesError } from '../providers/FavouritesProvider';
import './FavouriteHeartButton.css';

// An inline picture, like the tile's cart glyph: a list mounts one per tile.
function HeartGlyph({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

async function toggle(product: Product): Promise<void> {
  try {
    await FavouritesProvider.getInstance().toggle(product.sku);
  } catch (error) {
    if (error instanceof TooManyFavouritesError) {
      void ToastService.warningToast(`Puede guardar hasta ${MOST_FAVOURITES} favoritos.`);
    } else debugLog(`The favourite could not be kept: ${String(error)}`);
  }
}

/** The heart of a product: marks it as a favourite of the signed-in customer, or takes the mark off. */
export default function FavouriteHeartButton({ product }: { product: Product }) {
  const favourites = FavouritesProvider.getInstance();
  const marked = useListenableValue(favourites, (holder) => holder.isFavourite(product.sku));
  // Held for its product: a long list hands its hearts to the products that scroll in.
  const [busyFor, setBusyFor] = useState<string | null>(null);
  const busy = busyFor === product.sku;
  useEffect(() => {
    favourites.load().catch((error) => debugLog(`The favourites could not be read: ${String(error)}`));
  }, [favourites]);
  return (
    <button
      type="button"
      className={marked ? 'tv-favourite-heart tv-favourite-heart-marked' : 'tv-favourite-heart'}
      aria-label={marked ? 'Quitar de favoritos' : 'Agregar a favoritos'}
      aria-pressed={marked}
      aria-busy={busy}
      onClick={(event) => {
        // The tile around it opens the detail on a tap.
        event.stopPropagation();
        if (busy) return;
        const { sku } = product;
        setBusyFor(sku);
        void toggle(product).finally(() => setBusyFor((current) => (current === sku ? null : current)));
      }}
    >
      <HeartGlyph filled={marked} />
    </button>
  );
}
