/*
 * Shows one cart line as a card and starts its two actions. Editing turns the line back into a
 * product and opens its detail page without the cart button; deleting goes through a confirmation
 * dialog to the shared cart holder. The card keeps no state of its own, so what it shows changes
 * only when its parent passes another line object.
 */
import { create, trash } from 'ionicons/icons';
import { memo } from 'react';
import type { OrderProduct } from '../../models/db/OrderProduct';
import { openTheProductDetail } from '../../navigation/openers';
import { CustomLibraryService } from '../../services/CustomLibraryService';
import { debugLog } from '../../shared/helpers/debugLog';
import { getCurrencyValue } from '../../shared/helpers/FormatterHelper';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { ProductPicture } from './ProductPicture';
import { productFromOrderProduct } from './productFromOrderProduct';
import { quantityWithDecimals } from './quantityStepper';

function askToDelete(line: OrderProduct): void {
  void CustomLibraryService.showTwoActionsDialogAction({
    title: 'Eliminar producto',
    content: '¿Estás seguro que deseas eliminar este producto?',
    cancelButton: { label: 'Cancelar', action: () => {} },
    confirmButton: {
      label: 'Eliminar',
      // Runs only from "Eliminar"; "Cancelar" has an empty action, so the cart stays as it was. A
      // failed removal goes to the debug log and shows the customer nothing from here.
      action: () => {
        ShoppingCartProvider.getInstance()
          .removeProductFromCart(line)
          .catch((error) => debugLog(String(error)));
      },
    },
  });
}

/**
 * One line of the cart; lines that did not change keep their object, so they are not drawn again. Its icons are plain
 * pictures: a new line must mount within the frame of the tap that added it, even with hundreds of lines.
 */
export const CartLineCard = memo(function CartLineCard({ line }: { line: OrderProduct }) {
  // memo compares the line by reference: a changed line has to arrive as a new object, or the card
  // keeps its old text. The total multiplies the raw numbers and formats last: price 80 and
  // quantity 1.5 give 120.
  return (
    <article className="tv-cart-line" aria-label={line.title}>
      <ProductPicture className="tv-cart-line-picture" image={line.image} alt="" />
      <div className="tv-cart-line-text">
        <span className="tv-cart-line-title">{line.title}</span>
        <span>
          <strong>{getCurrencyValue(line.price)}</strong> x {quantityWithDecimals(line.quantity)}
        </span>
        <span className="tv-cart-line-total">Total: {getCurrencyValue(line.price * line.quantity)}</span>
      </div>
      <div className="tv-cart-line-actions">
        <button
          type="button"
          aria-label="Editar"
          onClick={() => void openTheProductDetail(productFromOrderProduct(line), { showCartButton: false })}
        >
          <img src={create} alt="" width={22} height={22} />
        </button>
        <button type="button" aria-label="Eliminar" onClick={() => askToDelete(line)}>
          <img src={trash} alt="" width={22} height={22} />
        </button>
      </div>
    </article>
  );
});
