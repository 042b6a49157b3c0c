/** What a page request asks for. */
export interface PaginationParameters {
  readonly page: number;
  readonly itemsPerPage: number;
}
