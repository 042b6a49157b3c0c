/*
 * Shows a product's picture, price, SKU and description in one centred column, under an app bar
 * with its title. It keeps no state and calls no cart code: the values it draws come from the
 * product passed in.
 */
import { IonContent } from '@ionic/react';
import type { Product } from '../../models/Product';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { getCurrencyValue } from '../../shared/helpers/FormatterHelper';
import { pictureOf } from './productPicture';

interface Props {
  product: Product;
  disableShopping: boolean;
}

/** Stands in for the product's detail until the cart can take it. */
export function ProductDetailPlaceholderScreen({ product }: Props) {
  // The picture has an empty alt, so screen readers skip it; the title names the product.
  return (
    <>
      <CustomAppBar title={product.title} />
      <IonContent>
        <div style={{ display: 'grid', justifyItems: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
          <img src={pictureOf(product.images)} alt="" height={160} style={{ maxWidth: '100%', objectFit: 'contain' }} />
          <b>{getCurrencyValue(product.price)}</b>
          <span style={{ color: 'var(--tv-text-muted)' }}>SKU: {product.sku}</span>
          <p>{product.description}</p>
        </div>
      </IonContent>
    </>
  );
}
