import type { CollectionWithPagination } from '../../models/CollectionWithPagination';
import { PaginationMetadata } from '../../models/PaginationMetadata';
import type { PaginationParameters } from '../../models/PaginationParameters';

/** The page size of the whole app. */
export const ITEMS_PER_PAGE = 10;

/** The openers' lists grow while the list is open; back home they show their first page again. */
export function cutToTheFirstPage<T>(list: T[]): T[] {
  list.splice(ITEMS_PER_PAGE);
  return list;
}

export const PaginationHelper = {
  getThePaginationParameters(page: number): PaginationParameters {
    return { page, itemsPerPage: ITEMS_PER_PAGE };
  },

  getTheDefaultPaginationParameters(): PaginationParameters {
    return PaginationHelper.getThePaginationParameters(1);
  },

  getThePaginationQueryParams(parameters: PaginationParameters): string {
    return `page=${parameters.page}&itemsPerPage=${parameters.itemsPerPage}`;
  },

  getPaginationMetadata(map: unknown): PaginationMetadata {
    return PaginationMetadata.fromJson(map);
  },

  /**
   * The page a product list asks for next: 2 after the first page it was handed, then the one after the last
   * delivered; none once the last page is in, so an ended list sends no more requests.
   */
  getTheNextPageOfTheProductList(lastMetadata: PaginationMetadata | null): number | null {
    if (lastMetadata === null) return 2;
    if (lastMetadata.currentPage >= lastMetadata.totalOfPages) return null;
    return lastMetadata.currentPage + 1;
  },

  /** A page with nothing in it, for a request that cannot find anything and so is never sent. */
  getAnEmptyPage<T>(parameters: PaginationParameters): CollectionWithPagination<T> {
    return {
      metadata: new PaginationMetadata(0, 0, parameters.page, parameters.itemsPerPage),
      values: [],
    };
  },
};
