import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CategoryProps } from '../../models/CategoryProps';
import type { SubCategory } from '../../models/SubCategory';
import { openTheProductList } from '../../navigation/openers';
import { GlobalLoadingHelper } from '../../services/GlobalLoadingHelper';
import { ToastService } from '../../services/ToastService';
import { debugLog } from '../../shared/helpers/debugLog';
import { PaginationHelper } from '../../shared/helpers/PaginationHelper';
import { SUPERMARKET } from '../../shared/providers/ecommerce_api/CategoryProvider';
import { ProductProvider } from '../../shared/providers/ecommerce_api/ProductProvider';

export interface PropsToFetchTheSubcategoryCarrusel {
  category: string;
  subcategories: readonly SubCategory[];
}

/**
 * The blocking dialog's start settles only when it closes, and a stop that comes before the dialog is up closes
 * nothing: so the stop waits until the dialog is on screen.
 */
async function whileTheBlockingDialogIsUp<T>(work: () => Promise<T>): Promise<T> {
  const presented = new Promise((resolve) =>
    document.addEventListener('ionLoadingDidPresent', resolve, { once: true }),
  );
  void GlobalLoadingHelper.startLoading();
  try {
    return await work();
  } finally {
    await presented;
    await GlobalLoadingHelper.stopLoading();
  }
}

/** The first page, or none when it could not be fetched: both read as nothing to show. */
function fetchTheFirstPage(categoryProps: CategoryProps) {
  return whileTheBlockingDialogIsUp(async () => {
    try {
      return await ProductProvider.getProductsForGivenCategoryAndSubcategoryWithinPagination({
        paginationParameters: PaginationHelper.getTheDefaultPaginationParameters(),
        categoryProps,
      });
    } catch (error) {
      debugLog(`The first page of ${categoryProps.subcategory} could not be fetched: ${String(error)}`);
      return null;
    }
  });
}

async function openTheSubcategory(subcategory: SubCategory): Promise<void> {
  const categoryProps: CategoryProps = { category: SUPERMARKET, subcategory: subcategory.subcategory };
  const page = await fetchTheFirstPage(categoryProps);
  // An empty sub-category reads the same as one that could not be fetched: there is nothing to list.
  if (page === null || page.values.length === 0) {
    void ToastService.warningToast('Por el momento NO se tienen artículos definidos para esta Categoría');
    return;
  }
  await openTheProductList({
    operation: ProductProvider.getProductsForGivenCategoryAndSubcategoryWithinPagination,
    heading: subcategory.subcategory,
    products: page.values,
    showSearchIcon: true,
    categoryProps,
  });
}

export const CategoryHelper = {
  getTheSubcategoryList: ({ subcategories }: PropsToFetchTheSubcategoryCarrusel) => (
    <ul className="tv-subcategory-list">
      {subcategories.map((subcategory) => (
        <li key={subcategory.subcategory}>
          <button type="button" className="tv-subcategory-row" onClick={() => void openTheSubcategory(subcategory)}>
            <span>{subcategory.subcategory}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  ),
};
