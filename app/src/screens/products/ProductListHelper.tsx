import { memo, type SyntheticEvent } from 'react';
import type { Product } from '../../models/Product';
import { openTheProductDetail } from '../../navigation/openers';
import { afterTheNextFrame } from '../../shared/helpers/afterTheNextFrame';
import { getCurrencyValue } from '../../shared/helpers/FormatterHelper';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { HeaderSavingPercentage } from './HeaderSavingPercentage';
import { ProductCartButton } from './ProductCartButton';
import { PLACEHOLDER_PICTURE, pictureOf } from './productPicture';
import { productTileHeight } from './productTileHeight';
import { TileFavouriteHeart } from './TileFavouriteHeart';
import './ProductListHelper.css';

function showThePlaceholder(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (img.src.endsWith(PLACEHOLDER_PICTURE)) return;
  img.src = PLACEHOLDER_PICTURE;
}

function Prices({ product }: { product: Product }) {
  const offer = product.comparisonPrice !== null && product.comparisonPrice > 0;
  return (
    <div className="tv-tile-prices">
      {offer && <s className="tv-tile-comparison-price">{getCurrencyValue(product.comparisonPrice as number)}</s>}
      <b className={offer ? 'tv-tile-price tv-tile-price-offer' : 'tv-tile-price'}>{getCurrencyValue(product.price)}</b>
    </div>
  );
}

interface TileProps {
  product: Product;
  disableShopping: boolean;
  fullWidth?: boolean;
  /**
   * While a list flies by, its new tiles wait with their pictures until it slows down; the list keeps the pictures
   * of the tiles it has shown.
   */
  deferPicture?: boolean;
}

/** Drawn again only for another product: long lists hand their tiles to the products that scroll in. */
export const ProductTile = memo(function ProductTile({
  product,
  disableShopping,
  fullWidth = false,
  deferPicture = false,
}: TileProps) {
  return (
    <article
      className={fullWidth ? 'tv-product-tile tv-product-tile-full' : 'tv-product-tile'}
      style={{ height: productTileHeight() }}
      data-sku={product.sku}
    >
      <div className="tv-tile-header">
        {product.comparisonPrice !== null && product.comparisonPrice > 0 && (
          <HeaderSavingPercentage product={product} />
        )}
        {!disableShopping && (
          <span className="tv-tile-actions">
            <TileFavouriteHeart product={product} />
            <span className="tv-tile-cart-area" data-testid="product-card-area">
              <ProductCartButton product={product} disableShopping={disableShopping} />
            </span>
          </span>
        )}
      </div>
      <button
        type="button"
        className="tv-tile-open"
        aria-label={product.title}
        // The press is drawn first; the detail page, which takes longer than a frame to build, opens right after.
        onClick={() => afterTheNextFrame(() => void openTheProductDetail(product, { disableShopping }))}
      >
        {deferPicture ? (
          <span className="tv-tile-picture tv-tile-picture-pending" />
        ) : (
          <img
            // A new element for another product: the picture of the one before never shows while this one loads.
            key={product.sku}
            className="tv-tile-picture"
            src={pictureOf(product.images)}
            alt=""
            loading="lazy"
            decoding="async"
            height={80}
            onError={showThePlaceholder}
          />
        )}
        <span className="tv-tile-title">{product.title}</span>
        <Prices product={product} />
      </button>
    </article>
  );
});

function ProductSkeleton() {
  return (
    <div className="tv-product-tile tv-product-skeleton-tile" style={{ height: productTileHeight() }}>
      <div className="tv-product-skeleton" aria-hidden="true" />
    </div>
  );
}

export const ProductListHelper = {
  /** `key` tells the tiles of a list apart: by default their product, in a list that hands tiles on their place. */
  getSingleProduct: (product: Product, disableShopping: boolean, deferPicture = false, key = product.sku) => (
    <ProductTile key={key} product={product} disableShopping={disableShopping} deferPicture={deferPicture} />
  ),

  buildProducts: (products: readonly Product[], disableShopping: boolean) =>
    products.map((product) => ProductListHelper.getSingleProduct(product, disableShopping)),

  /**
   * Products in the cart shimmer for a moment after the list changes, so the customer sees what moved. The cart is
   * read as the list draws, not listened to: the moment lasts half a second, and every other tile keeps the very
   * element it had, so long lists do not draw their rows again for it.
   */
  getSingleProductWithTheSkeleton: (
    product: Product,
    disableShopping: boolean,
    deferPicture = false,
    key = product.sku,
  ) =>
    ShoppingCartProvider.getInstance().getOrderProduct(product.sku) ? (
      <ProductSkeleton key={key} />
    ) : (
      ProductListHelper.getSingleProduct(product, disableShopping, deferPicture, key)
    ),
};
