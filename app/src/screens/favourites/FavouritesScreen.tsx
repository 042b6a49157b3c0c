/*
 * Loads the favourite products once on opening and shows them as a grid, with separate states for
 * loading, failure and an empty list. What is drawn combines two sources: the products fetched by
 * `load` and the SKUs currently marked in the shared `FavouritesProvider`. A change to the marks
 * therefore redraws the grid without another request.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import type { Product } from '../../models/Product';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { LoadFailedState } from '../../shared/components/LoadFailedState';
import { LoaderWithText } from '../../shared/components/LoadingState';
import { debugLog } from '../../shared/helpers/debugLog';
import { useListenableValue } from '../../shared/providers/ChangeNotifier';
import { FavouritesProvider } from '../../shared/providers/FavouritesProvider';
import { ProductListHelper } from '../products/ProductListHelper';
import './FavouritesScreen.css';

function NoFavourites() {
  return (
    <div className="tv-favourites-empty">
      <svg viewBox="0 0 24 24" width="60" height="60" aria-hidden="true" focusable="false">
        <path
          d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </svg>
      <strong>Aún no tiene favoritos</strong>
      <p>Toque el corazón de un artículo para guardarlo aquí.</p>
    </div>
  );
}

/** "Favoritos": the products the customer marked with the heart, at today's prices. */
export default function FavouritesScreen() {
  const favourites = FavouritesProvider.getInstance();
  // With products A, B and C loaded and only A and C still marked, two tiles remain. Marking B
  // again brings it back, as `products` still holds it, but a SKU that was not in the loaded list
  // needs a new load to appear.
  const marked = useListenableValue(favourites, (holder) => holder.skus());
  // Null means not loaded yet and shows the loader; an empty array means loaded with nothing in
  // it.
  const [products, setProducts] = useState<Product[] | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    // Clearing the flag before the request replaces the failure state with the loader on a retry,
    // because `products` is still null after a failed first load.
    setFailed(false);
    try {
      setProducts(await FavouritesProvider.getInstance().favouriteProducts());
    } catch (error) {
      debugLog(`The favourites could not be loaded: ${String(error)}`);
      setFailed(true);
    }
  }, []);

  useEffect(() => {
    // The promise can be dropped because `load` catches a failed request itself and turns it into
    // `failed`.
    void load();
  }, [load]);

  // A heart taken off here takes its tile away at once.
  const shown = products?.filter((product) => marked.includes(product.sku)) ?? null;
  return (
    <>
      <CustomAppBar title="Favoritos" />
      {failed ? (
        <LoadFailedState text="No se pudieron cargar sus favoritos." onRetry={() => void load()} />
      ) : (
        <IonContent className="tv-favourites">
          {shown === null ? (
            <LoaderWithText text="Buscando favoritos..." />
          ) : shown.length === 0 ? (
            <NoFavourites />
          ) : (
            <div className="tv-product-grid">{ProductListHelper.buildProducts(shown, false)}</div>
          )}
        </IonContent>
      )}
    </>
  );
}
