import { useCallback, useEffect, useState } from 'react';
import type { Product } from '../../models/Product';
import { LoaderWithText } from '../../shared/components/LoadingState';
import { useListenable } from '../../shared/providers/ChangeNotifier';
import { ProductListingProvider } from '../../shared/providers/ProductListingProvider';
import { ProductListHelper } from './ProductListHelper';
import { VirtualProductGrid } from './VirtualProductGrid';

const PLACEHOLDER_MS = 500;

interface Props {
  /** Until the screen has saved its first page, the listing holder may still hold another screen's list. */
  started: boolean;
  scrollElement: HTMLElement | null;
  disableShopping: boolean;
  disableSkeletonInTheProducts: boolean;
}

/**
 * The product list's grid, and the one part of the screen that listens to the listing holder: a page that arrives,
 * and the half second of placeholders after it, redraw the grid and leave the app bar and the page around it alone.
 */
export function ListedProductsGrid({ started, scrollElement, disableShopping, disableSkeletonInTheProducts }: Props) {
  const listing = useListenable(ProductListingProvider.getInstance());
  const [placeholder, setPlaceholder] = useState(false);

  // Registered before the screen saves its first page, so that save already brings the placeholders.
  useEffect(() => {
    let shown = true;
    const unregister = ProductListingProvider.getInstance().registerTheScreenToRefresh({
      refreshProducts: () => {
        if (!shown) return;
        setPlaceholder(true);
        setTimeout(() => shown && setPlaceholder(false), PLACEHOLDER_MS);
      },
    });
    return () => {
      shown = false;
      unregister();
    };
  }, []);

  const withSkeleton = placeholder && !disableSkeletonInTheProducts;
  const renderTile = useCallback(
    (product: Product, deferPicture: boolean, key: string) =>
      withSkeleton
        ? ProductListHelper.getSingleProductWithTheSkeleton(product, disableShopping, deferPicture, key)
        : ProductListHelper.getSingleProduct(product, disableShopping, deferPicture, key),
    [withSkeleton, disableShopping],
  );

  const products = started ? listing.products : null;
  if (products === null) return <LoaderWithText text="Cargando..." />;
  return (
    <VirtualProductGrid
      products={products}
      count={products.length}
      scrollElement={scrollElement}
      renderTile={renderTile}
    />
  );
}
