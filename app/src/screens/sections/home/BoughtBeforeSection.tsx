import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { Product } from '../../../models/Product';
import { navigatorKey } from '../../../navigation/Navigator';
import { debugLog } from '../../../shared/helpers/debugLog';
import { BuyAgainProvider } from '../../../shared/providers/BuyAgainProvider';
import { useListenableValue } from '../../../shared/providers/ChangeNotifier';
import './BoughtBeforeSection.css';

/** Changes when the customer places an order, which the checkout tells. */
const useLastPlacedOrder = () =>
  useListenableValue(BuyAgainProvider.getInstance(), (holder) => holder.lastPlacedOrderCode());

/**
 * Under the home's offers: the way to the favourites, and "Comprar de nuevo", the products of the customer's placed
 * orders at today's prices. Loaded after the home, so it never delays it.
 */
export default function BoughtBeforeSection({
  buildProducts,
}: {
  /** The home's own tiles (its product list helper), so this file needs no product screen of its own. */
  buildProducts: (products: readonly Product[]) => ReactNode;
}) {
  const lastOrder = useLastPlacedOrder();
  const [products, setProducts] = useState<Product[]>(() => BuyAgainProvider.getInstance().productsAlreadyRead() ?? []);

  useEffect(() => {
    let shown = true;
    if (lastOrder === null) setProducts([]);
    else
      BuyAgainProvider.getInstance()
        .productsBoughtBefore()
        .then((found) => shown && setProducts(found))
        .catch((error) => debugLog(`The products bought before could not be read: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [lastOrder]);

  return (
    <>
      <button
        type="button"
        className="tv-home-favourites"
        onClick={() => void navigatorKey.current?.pushNamed('/app/home/favourites', { transition: '500ms' })}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
          <path
            d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"
            fill="currentColor"
          />
        </svg>
        <span>Mis favoritos</span>
      </button>
      {products.length > 0 && (
        <section className="tv-bought-before" aria-labelledby="tv-bought-before-title">
          <div className="tv-home-section">
            <h2 id="tv-bought-before-title">Comprar de nuevo</h2>
          </div>
          <div className="tv-product-grid">{buildProducts(products)}</div>
        </section>
      )}
    </>
  );
}
