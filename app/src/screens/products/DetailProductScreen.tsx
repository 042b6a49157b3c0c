/*
 * Shows one product with its pictures and details, and lets the customer put it in the cart or
 * change the line already there. The page owns the selected picture and the chosen quantity; the
 * children get them with callbacks that bring changes back. The page reads the cart for its
 * starting quantity without subscribing, while the bottom button follows the product's line for
 * its text and passes the chosen quantity to the cart when tapped.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { orderProductFromProduct } from '../../models/db/orderProductFromProduct';
import type { Product } from '../../models/Product';
import { navigatorKey, useBackGuard } from '../../navigation/Navigator';
import { OPEN_THE_CART } from '../../navigation/openers';
import { ToastService } from '../../services/ToastService';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import FavouriteHeartButton from '../../shared/components/FavouriteHeartButton';
import { ShoppingCartButton, theCartHasLines } from '../../shared/components/ShoppingCartHelper';
import { debugLog } from '../../shared/helpers/debugLog';
import { useListenableValue } from '../../shared/providers/ChangeNotifier';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { ProductPicture } from '../cart/ProductPicture';
import { DetailProduct } from './DetailProduct';
import './DetailProductScreen.css';

export interface DetailProductScreenProps {
  product: Product;
  /** The cart button in the app bar; tiles show it, the cart's own edit does not. */
  showCartButton: boolean;
  /**
   * Shopping is off only for exactly true; null or a missing value leaves it on. With true, the
   * app bar has no cart button even when showCartButton is true.
   */
  disableShopping?: boolean | null;
}

/** Adds the product's line with the chosen quantity, or changes the line when the cart holds one. */
async function putTheProductInTheCart(product: Product, quantity: number): Promise<void> {
  const cart = ShoppingCartProvider.getInstance();
  const line = orderProductFromProduct(product, quantity);
  try {
    // The cart is asked again at the tap, so the choice does not depend on the button's text. The
    // line is built from the picked quantity alone: with 2 in the cart and 5 picked, 5 is passed
    // on, not 7.
    if (cart.getOrderProduct(product.sku)) {
      await cart.updateProductInCart(line);
      void ToastService.infoToast('Artículo actualizado en el carrito');
    } else {
      await cart.addProductToCart(line);
      void ToastService.infoToast('Artículo agregado al carrito');
    }
  } catch (error) {
    // Each toast comes after the awaited cart call, so a rejected call skips it and ends here; the
    // button can then drop the promise.
    debugLog(String(error));
  }
}

/**
 * Holds no selection of its own: the parent passes the index and gets the tapped one back. Indexes
 * start at 0 and labels at 1, so index 0 reads as Imagen 1.
 */
function Thumbnails({
  images,
  selected,
  onSelect,
}: {
  images: string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div className="tv-detail-thumbnails">
      {images.map((image, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may list one picture twice
          key={index}
          type="button"
          aria-label={`Imagen ${index + 1}`}
          aria-pressed={index === selected}
          className={index === selected ? 'tv-detail-thumbnail tv-detail-thumbnail-selected' : 'tv-detail-thumbnail'}
          onClick={() => onSelect(index)}
        >
          <ProductPicture image={image} alt="" />
        </button>
      ))}
    </div>
  );
}

/** The one part of the page that follows the cart: a tap that adds the line redraws this button, not the page. */
function PutInTheCartButton({ product, quantity }: { product: Product; quantity: number }) {
  const line = useListenableValue(ShoppingCartProvider.getInstance(), (holder) => holder.getOrderProduct(product.sku));
  return (
    <div className="tv-detail-button">
      <ElevatedRoundedButton
        text={line ? 'Modificar carrito' : 'Agregar artículo'}
        onPressed={() => void putTheProductInTheCart(product, quantity)}
      />
    </div>
  );
}

export default function DetailProductScreen({ product, showCartButton, disableShopping }: DetailProductScreenProps) {
  const cart = ShoppingCartProvider.getInstance();
  // An index into product.images; when nothing stands there, the large picture falls back to the
  // first.
  const [selected, setSelected] = useState(0);
  // The stepper starts from the quantity in the cart; the page keeps what the customer picks from there.
  const [quantity, setQuantity] = useState(() => cart.getOrderProduct(product.sku)?.quantity ?? 1.0);
  const shopping = disableShopping !== true;

  // The page takes the new quantity at once; if the cart's refresh fails, the error is logged and
  // the picked value stays.
  const changeTheQuantity = (value: number) => {
    setQuantity(value);
    cart.refreshCantProductDetail(value).catch((error) => debugLog(String(error)));
  };

  useBackGuard(() => {
    cart.descTextShowFlag = false;
    return true;
  });

  const openTheCart = () => {
    if (!theCartHasLines()) return;
    cart.descTextShowFlag = false;
    // The page pops with this value as its result instead of pushing the cart on top of itself.
    navigatorKey.current?.pop(OPEN_THE_CART);
  };

  return (
    <>
      <CustomAppBar
        title="Detalle del producto"
        actions={showCartButton && shopping ? <ShoppingCartButton onOpen={openTheCart} /> : undefined}
      />
      <IonContent className="tv-detail">
        <div className="tv-detail-picture">
          <ProductPicture image={product.images[selected] ?? product.images[0]} alt={product.title} />
          {shopping && (
            <div className="tv-detail-heart">
              <FavouriteHeartButton product={product} />
            </div>
          )}
        </div>
        <Thumbnails images={product.images} selected={selected} onSelect={setSelected} />
        <DetailProduct
          product={product}
          quantity={quantity}
          onQuantityChange={changeTheQuantity}
          disableShopping={disableShopping}
        />
        {shopping && <div className="tv-detail-button-space" />}
      </IonContent>
      {shopping && <PutInTheCartButton product={product} quantity={quantity} />}
    </>
  );
}
