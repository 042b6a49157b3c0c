import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import type { Product } from '../../models/Product';
import { openTheProductList } from '../../navigation/openers';
import { debugLog } from '../../shared/helpers/debugLog';
import { cutToTheFirstPage } from '../../shared/helpers/PaginationHelper';
import { ProductProvider } from '../../shared/providers/ecommerce_api/ProductProvider';
import { ProductListingProvider } from '../../shared/providers/ProductListingProvider';
import { ProductPanelHandle, type ProductPanelProps } from './ProductPanelHandle';

/** A finger dragged above this line, in CSS pixels from the top, opens the product list. */
export const OPENING_LINE = 750;

export function shouldOpenTheProductList(fingerY: number): boolean {
  return fingerY < OPENING_LINE;
}

/** The visitor's first page: offers when there are any, else the first ordinary products. */
async function fetchTheVisitorProducts(): Promise<{ products: Product[]; withOffer: boolean }> {
  const offers = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10, withOffer: true });
  if (offers !== null && offers.length > 0) return { products: offers, withOffer: true };
  const products = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10, withOffer: false });
  return { products: products ?? [], withOffer: false };
}

/**
 * The handle at the foot of the sign-in screen: it follows the finger upwards and, past the opening line, opens the
 * products for a visitor, who can look but not buy.
 */
export default function LoginProductPanel({ defaultBottom }: ProductPanelProps) {
  const holder = useMemo(() => new ProductListingProvider(), []);
  const [dragBottom, setDragBottom] = useState<number | null>(null);
  const dragging = useRef(false);
  const opening = useRef(false);
  // Further pages keep to the kind of the first one, so an offers page is not followed by ordinary products.
  const withOffer = useRef<boolean | null>(null);

  useEffect(() => {
    let shown = true;
    fetchTheVisitorProducts().then(
      (first) => {
        if (!shown) return;
        withOffer.current = first.withOffer;
        holder.saveProductsToShow(first.products);
      },
      (error) => debugLog(`The visitor's products could not be loaded: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [holder]);

  const openTheProducts = async () => {
    if (opening.current) return;
    opening.current = true;
    const list = holder.products ?? [];
    try {
      await openTheProductList(
        {
          operation: ProductProvider.getProductsWithinPagination,
          heading: 'Productos',
          products: list,
          withOffer: withOffer.current,
          disableShopping: true,
          showSearchIcon: true,
          disableSkeletonInTheProducts: true,
        },
        '/auth/sign-in/products',
      );
      holder.saveProductsToShow(cutToTheFirstPage(list));
    } finally {
      opening.current = false;
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    setDragBottom(window.innerHeight - event.clientY);
    if (shouldOpenTheProductList(event.clientY)) void openTheProducts();
  };
  const endTheDrag = () => {
    dragging.current = false;
    setDragBottom(null);
  };

  return (
    <div
      className="tv-login-product-panel"
      style={{ touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endTheDrag}
      onPointerCancel={endTheDrag}
    >
      <ProductPanelHandle
        bottom={dragBottom ?? defaultBottom}
        dragged={dragBottom !== null}
        onOpen={() => void openTheProducts()}
      />
    </div>
  );
}
