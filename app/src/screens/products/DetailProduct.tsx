/*
 * Shows a product's details and lets the customer change its quantity. The quantity belongs to the
 * parent: the stepper computes the next value with the cart's stepping functions and reports it
 * through `onQuantityChange`, and the new number appears once the parent passes it back. Whether
 * the description is expanded is kept in the shared `ShoppingCartProvider` instead.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { Product } from '../../models/Product';
import { getCurrencyValue } from '../../shared/helpers/FormatterHelper';
import { useListenableValue } from '../../shared/providers/ChangeNotifier';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { canStepDown, canStepUp, quantityRangeOf, quantityText, stepDown, stepUp } from '../cart/quantityStepper';

interface QuantityProps {
  quantity: number;
  onQuantityChange: (value: number) => void;
}

/** Minus and plus around the number; a quantity stored outside the range is shown as it is. */
function QuantityStepper({ product, quantity: value, onQuantityChange }: { product: Product } & QuantityProps) {
  // A stored 60 with a maximum of 50 shows as 60 with plus disabled, and minus brings it to 50. A
  // stored 0.5 with a minimum of 2 has minus disabled, and plus raises it to 2.
  const range = quantityRangeOf(product);
  const changeTheQuantity = (next: number) => {
    // The stepping functions return the same value when no step is possible, and the parent is not
    // told about such a non-change.
    if (next !== value) onQuantityChange(next);
  };
  return (
    <fieldset className="tv-stepper" aria-label="Cantidad">
      <button
        type="button"
        aria-label="Menos"
        disabled={!canStepDown(value, range)}
        onClick={() => changeTheQuantity(stepDown(value, range))}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <output aria-label="Cantidad elegida">{quantityText(value)}</output>
      <button
        type="button"
        aria-label="Más"
        disabled={!canStepUp(value, range)}
        onClick={() => changeTheQuantity(stepUp(value, range))}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </fieldset>
  );
}

/** The information block under the pictures: title, prices, SKU, description and the quantity. */
export function DetailProduct({
  product,
  quantity,
  onQuantityChange,
  disableShopping,
}: { product: Product; disableShopping?: boolean | null } & QuantityProps) {
  const cart = ShoppingCartProvider.getInstance();
  // Only the description's flag: a change to the cart's lines does not redraw the text.
  const expanded = useListenableValue(cart, (holder) => holder.descTextShowFlag);
  // Only null means no offer; a comparison price of 0 would still count as one and be drawn struck
  // through.
  const onOffer = product.comparisonPrice !== null;
  return (
    <section className="tv-detail-info" style={{ minHeight: expanded ? 400 : 300 }}>
      <div className="tv-detail-heading">
        <h1 className="tv-detail-title">{product.title}</h1>
        <div className="tv-detail-prices">
          <strong className={onOffer ? 'tv-detail-price tv-detail-price-offer' : 'tv-detail-price'}>
            {getCurrencyValue(product.price)}
          </strong>
          {product.comparisonPrice !== null && (
            <del className="tv-detail-comparison">{getCurrencyValue(product.comparisonPrice)}</del>
          )}
        </div>
      </div>
      <small className="tv-detail-sku">{product.sku}</small>
      {product.description !== '' && (
        <>
          <p className="tv-detail-description" style={{ WebkitLineClamp: expanded ? 12 : 4 }}>
            {product.description}
          </p>
          <button
            type="button"
            className="tv-detail-more"
            onClick={() => {
              // The redraw comes from the subscription above, not from local state. As the flag
              // sits on the shared provider, it outlives this component, and nothing here resets
              // it when another product is shown.
              cart.descTextShowFlag = !expanded;
            }}
          >
            {expanded ? 'Mostrar menos' : 'Mostrar más'}
          </button>
        </>
      )}
      {disableShopping !== true && (
        <div className="tv-detail-quantity">
          <span>{product.driveUnit === 'LB' ? 'Libras: ' : 'Unidad: '}</span>
          <QuantityStepper product={product} quantity={quantity} onQuantityChange={onQuantityChange} />
          <span className="tv-detail-total">Total: {getCurrencyValue(quantity * product.price)}</span>
        </div>
      )}
    </section>
  );
}
