import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { orderProductFromProduct } from '../../models/db/orderProductFromProduct';
import type { Product } from '../../models/Product';
import { navigatorKey, useBackGuard } from '../../navigation/Navigator';
import { ToastService } from '../../services/ToastService';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import { pushTheCartPreview, ShoppingCartButton, theCartHasLines } from '../../shared/components/ShoppingCartHelper';
import { debugLog } from '../../shared/helpers/debugLog';
import { useListenable } from '../../shared/providers/ChangeNotifier';
import { ProductInHomeProvider } from '../../shared/providers/ProductInHomeProvider';
import { ProductListingProvider } from '../../shared/providers/ProductListingProvider';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { ProductPicture } from '../cart/ProductPicture';
import { DetailProduct } from './DetailProduct';
import './DetailProductScreen.css';

const OPEN_THE_CART = 'open-the-cart';

interface Props {
  product: Product;
  /** The cart button in the app bar; tiles show it, the cart's own edit does not. */
  showCartButton: boolean;
  disableShopping?: boolean | null;
}

export interface DetailOptions {
  showCartButton?: boolean;
  disableShopping?: boolean | null;
}

/** Opens the detail of a product, which becomes the cart's product to detail (with its cart quantity). */
export async function openTheProductDetail(product: Product, options: DetailOptions = {}): Promise<void> {
  ShoppingCartProvider.getInstance().setProductToDetail(product);
  const result = await navigatorKey.current?.push(
    () => (
      <DetailProductScreen
        product={product}
        showCartButton={options.showCartButton ?? true}
        disableShopping={options.disableShopping}
      />
    ),
    { name: '/app/home/product-detail', transition: '500ms' },
  );
  // The app bar's cart button closes the detail first, so the preview comes up from the screen below.
  if (result === OPEN_THE_CART) pushTheCartPreview();
}

/** Adds the product's line, or changes it when the cart holds one; the lists then take this very object. */
export async function putTheProductInTheCart(product: Product): Promise<void> {
  const cart = ShoppingCartProvider.getInstance();
  const line = orderProductFromProduct(product);
  try {
    if (cart.getOrderProduct(product.sku)) {
      await cart.updateProductInCart(line);
      void ToastService.infoToast('Artículo actualizado en el carrito');
    } else {
      await cart.addProductToCart(line);
      void ToastService.infoToast('Artículo agregado al carrito');
    }
  } catch (error) {
    debugLog(String(error));
    return;
  }
  product.isInTheCart = true;
  ProductInHomeProvider.getInstance().updateTheProductPropsWhenUpdatingTheShoppingCart(product);
  ProductListingProvider.getInstance().updateTheProductPropsWhenUpdatingTheShoppingCart(product);
}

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

export default function DetailProductScreen({ product: given, showCartButton, disableShopping }: Props) {
  const cart = useListenable(ShoppingCartProvider.getInstance());
  const [selected, setSelected] = useState(0);
  const product = cart.productToDetail?.sku === given.sku ? cart.productToDetail : given;
  const inTheCart = cart.getOrderProduct(product.sku) !== null;
  const shopping = disableShopping !== true;

  useBackGuard(() => {
    cart.descTextShowFlag = false;
    return true;
  });

  const openTheCart = () => {
    if (!theCartHasLines()) return;
    cart.descTextShowFlag = false;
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
        </div>
        <Thumbnails images={product.images} selected={selected} onSelect={setSelected} />
        <DetailProduct product={product} disableShopping={disableShopping} />
        {shopping && <div className="tv-detail-button-space" />}
      </IonContent>
      {shopping && (
        <div className="tv-detail-button">
          <ElevatedRoundedButton
            text={inTheCart ? 'Modificar carrito' : 'Agregar artículo'}
            onPressed={() => void putTheProductInTheCart(product)}
          />
        </div>
      )}
    </>
  );
}
