/*
 * Checks the paging rules: the parameters and query text of a request, the reading of metadata
 * from an answer, and the choice of the page to ask for next. The last test joins two of them,
 * feeding the metadata of an empty page back into the next-page rule, which must stop there.
 */
import { PaginationMetadata } from '../../models/PaginationMetadata';
import { PaginationHelper } from './PaginationHelper';

describe('PaginationHelper', () => {
  it('asks for pages of ten, page 1 by default', () => {
    expect(PaginationHelper.getThePaginationParameters(4)).toEqual({ page: 4, itemsPerPage: 10 });
    expect(PaginationHelper.getTheDefaultPaginationParameters()).toEqual({ page: 1, itemsPerPage: 10 });
  });

  it('writes the page query with the size it is given', () => {
    expect(PaginationHelper.getThePaginationQueryParams({ page: 3, itemsPerPage: 25 })).toBe('page=3&itemsPerPage=25');
  });

  it('reads page metadata only from an object', () => {
    const json = { total: 5, totalOfPages: 1, currentPage: 1, itemsPerPage: 10 };
    expect(PaginationHelper.getPaginationMetadata(json)).toEqual(new PaginationMetadata(5, 1, 1, 10));
    // JSON text is refused even when its content would fit, so it has to be parsed before it is
    // passed in.
    expect(() => PaginationHelper.getPaginationMetadata('{"total":5}')).toThrow(TypeError);
  });

  // The rule compares the current page with the total: 2 of 3 gives 3, while 3 of 3, 4 of 3 and 1
  // of 0 give null. Comparing with >= rather than equality is what stops the last two.
  it.each([
    { case: 'only the first page was handed over', metadata: null, next: 2 },
    { case: 'page 2 of 3 is in', metadata: new PaginationMetadata(23, 3, 2, 10), next: 3 },
    { case: 'the last page is in', metadata: new PaginationMetadata(23, 3, 3, 10), next: null },
    { case: 'a page past the end came back', metadata: new PaginationMetadata(23, 3, 4, 10), next: null },
    { case: 'the result is empty', metadata: new PaginationMetadata(0, 0, 1, 10), next: null },
  ])('asks a product list for page $next when $case', ({ metadata, next }) => {
    expect(PaginationHelper.getTheNextPageOfTheProductList(metadata)).toBe(next);
  });

  it('makes an empty page that says there is nothing more', () => {
    const page = PaginationHelper.getAnEmptyPage({ page: 1, itemsPerPage: 10 });
    expect(page.values).toEqual([]);
    expect(PaginationHelper.getTheNextPageOfTheProductList(page.metadata)).toBeNull();
  });
});
