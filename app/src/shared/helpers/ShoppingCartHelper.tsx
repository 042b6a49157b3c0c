/*
 * Draws the cart button with its count and decides what a tap does. The button listens to the
 * shared ShoppingCartProvider and shows its count, while the tap reads the same instance afresh:
 * with products it pushes the cart preview, without them it shows a toast.
 */
import { IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { navigatorKey } from '../../config/Navigator';
import { ToastService } from '../../services/ToastService';
import { useListenable } from '../providers/ChangeNotifier';
import { ShoppingCartProvider } from '../providers/ShoppingCartProvider';
import './ShoppingCartHelper.css';

/**
 * Loaded when first drawn, so it needs a Suspense around it, as in openTheCart.
 */
const CartPreview = lazy(() => import('../../screens/cart/CartPreview'));

function openTheCart(): void {
  // Read without listening: the tap decides on the count at that moment.
  if (ShoppingCartProvider.getInstance().cantProducts > 0) {
    // While no navigator is mounted, the tap does nothing and raises no error.
    void navigatorKey.current?.push(
      () => (
        <Suspense>
          <CartPreview kind="pushed" />
        </Suspense>
      ),
      { name: '/app/home/screens/cartpreview', transition: '500ms' },
    );
  } else {
    void ToastService.normalToast('No tiene artículos en el carrito');
  }
}

export function CartCountBadge({ count }: { count: number }) {
  return count > 0 ? <span className="tv-cart-badge">{count}</span> : null;
}

function ShoppingCartButton() {
  const { cantProducts } = useListenable(ShoppingCartProvider.getInstance());
  return (
    <button type="button" className="tv-cart-button" aria-label="Carrito de compras" onClick={openTheCart}>
      <IonIcon icon={cart} aria-hidden="true" />
      <CartCountBadge count={cantProducts} />
    </button>
  );
}

/**
 * This makes just an element; the hook runs inside ShoppingCartButton, so callers need not be
 * components.
 */
export const ShoppingCartHelper = {
  getTheShoppingCartButton: () => <ShoppingCartButton />,
};
