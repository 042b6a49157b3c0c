/*
 * Pairs the items of one page with that page's pagination metadata.
 */
import type { PaginationMetadata } from './PaginationMetadata';

/** One delivered page. */
export interface CollectionWithPagination<T> {
  readonly metadata: PaginationMetadata;
  readonly values: T[];
}
