import { IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { openTheCartPreview } from '../../navigation/openers';
import { ToastService } from '../../services/ToastService';
import { useListenableValue } from '../providers/ChangeNotifier';
import { ShoppingCartProvider } from '../providers/ShoppingCartProvider';
import './ShoppingCartHelper.css';

/** Whether the cart has a line to show; otherwise the customer is told so. Read without listening. */
export function theCartHasLines(): boolean {
  if (ShoppingCartProvider.getInstance().cantProducts > 0) return true;
  void ToastService.normalToast('No tiene artículos en el carrito');
  return false;
}

const lineCount = (cart: ShoppingCartProvider) => cart.cantProducts;

function openTheCart(): void {
  if (theCartHasLines()) openTheCartPreview();
}

/** The red count of the cart's lines, none at 0. It alone listens to the cart, so the icon beside it is not redrawn. */
export function CartCountBadge() {
  const count = useListenableValue(ShoppingCartProvider.getInstance(), lineCount);
  return count > 0 ? <span className="tv-cart-badge">{count}</span> : null;
}

/** The white cart icon with the count of lines; a tap opens the preview, or `onOpen` when given. */
export function ShoppingCartButton({ onOpen = openTheCart }: { onOpen?: () => void }) {
  return (
    <button type="button" className="tv-cart-button" aria-label="Carrito de compras" onClick={onOpen}>
      <IonIcon icon={cart} aria-hidden="true" />
      <CartCountBadge />
    </button>
  );
}

export const ShoppingCartHelper = {
  getTheShoppingCartButton: () => <ShoppingCartButton />,
};
