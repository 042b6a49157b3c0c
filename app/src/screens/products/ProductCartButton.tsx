import { useState } from 'react';
import { OrderProduct } from '../../models/db/OrderProduct';
import { orderProductFromProduct } from '../../models/db/orderProductFromProduct';
import type { Product } from '../../models/Product';
import { debugLog } from '../../shared/helpers/debugLog';
import { useListenableValue } from '../../shared/providers/ChangeNotifier';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { QUANTITY_MAX_VALUE, quantityRangeOf, quantityText, stepUp } from '../cart/quantityStepper';
import './ProductCartButton.css';

/**
 * One tap puts one more of the product in the cart. A product that already has a line moves that line one step up
 * instead of adding a second line of the same SKU, which the cart's updates and removals would not tell apart.
 */
export async function addOneMoreToTheCart(product: Product): Promise<void> {
  const cart = ShoppingCartProvider.getInstance();
  const range = quantityRangeOf(product);
  const line = cart.getOrderProduct(product.sku);
  try {
    if (line) {
      const quantity = stepUp(line.quantity, range);
      await cart.updateProductInCart(new OrderProduct({ ...line, quantity }));
    } else {
      const quantity = Math.min(QUANTITY_MAX_VALUE, Math.max(1, range.min));
      await cart.addProductToCart(orderProductFromProduct(product, quantity));
    }
  } catch (error) {
    debugLog(String(error));
  }
}

// A plain inline picture: long lists mount this on every new tile while scrolling, and an icon component with its
// own shadow root costs a frame there.
function CartGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path
        d="M3 4h2.2l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.4-1l2.1-6.4H6.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="9.5" cy="19.5" r="1.6" fill="currentColor" />
      <circle cx="17" cy="19.5" r="1.6" fill="currentColor" />
    </svg>
  );
}

/** The cart button in the corner of a product tile, with the quantity in the cart once it has some. */
export function ProductCartButton({
  product,
  disableShopping,
}: {
  product: Product;
  disableShopping?: boolean | null;
}) {
  // Only this product's line redraws the button: lines that do not change keep their object.
  const line = useListenableValue(ShoppingCartProvider.getInstance(), (cart) => cart.getOrderProduct(product.sku));
  // Until the box has the tap, a second tap would step from a line that may still be taken back. Held for its product:
  // a long list hands its buttons to the products that scroll in.
  const [busyFor, setBusyFor] = useState<string | null>(null);
  const busy = busyFor === product.sku;
  if (disableShopping === true) return null;
  return (
    <button
      type="button"
      className="tv-product-cart-button"
      aria-label={line ? `En el carrito: ${quantityText(line.quantity)}` : 'Agregar al carrito'}
      aria-busy={busy}
      onClick={(event) => {
        // The tile around it opens the detail on a tap.
        event.stopPropagation();
        if (busy) return;
        const { sku } = product;
        setBusyFor(sku);
        void addOneMoreToTheCart(product).finally(() => setBusyFor((current) => (current === sku ? null : current)));
      }}
    >
      {line ? <span className="tv-product-cart-quantity">{quantityText(line.quantity)}</span> : <CartGlyph />}
    </button>
  );
}
