import { navigatorKey } from '../../navigation/Navigator';
import { ITEMS_PER_PAGE } from '../../shared/helpers/PaginationHelper';
import type { ProductListVisualizationScreenProps } from './ProductListVisualizationScreen';

/**
 * Pushes the product list and settles when it closes. The screen loads on first use, so the screens that open it
 * do not carry it in their own chunks.
 */
export async function openTheProductList(
  props: ProductListVisualizationScreenProps,
  name = '/app/home/products',
): Promise<void> {
  const { ProductListVisualizationScreen } = await import('./ProductListVisualizationScreen');
  await navigatorKey.current?.push(() => <ProductListVisualizationScreen {...props} />, { name, transition: '500ms' });
}

/** The openers' lists grow while the list is open; back home they show their first page again. */
export function cutToTheFirstPage<T>(list: T[]): T[] {
  list.splice(ITEMS_PER_PAGE);
  return list;
}
