import type { CategoryProps } from './CategoryProps';
import type { PaginationParameters } from './PaginationParameters';

/**
 * The one argument of every page operation, so a product list screen can hold any of them as one function value.
 * Each operation reads only the members it needs.
 */
export interface PropsToFetchProductsWithinPagination {
  readonly paginationParameters: PaginationParameters;
  /** The search text. */
  readonly title?: string | null;
  readonly categoryProps?: CategoryProps | null;
  readonly withOffer?: boolean | null;
}
