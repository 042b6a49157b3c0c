/*
 * Checks that page metadata survives a round trip through fromJson and toJson, and that malformed
 * metadata is refused with a TypeError instead of being coerced or defaulted.
 */
import { PaginationMetadata } from './PaginationMetadata';

const metadata = { total: 23, totalOfPages: 3, currentPage: 2, itemsPerPage: 10 };

describe('PaginationMetadata.fromJson', () => {
  it('reads the four counters', () => {
    expect(PaginationMetadata.fromJson(metadata)).toEqual(new PaginationMetadata(23, 3, 2, 10));
    expect(PaginationMetadata.fromJson(metadata).toJson()).toEqual(metadata);
  });

  // Each object case spoils one counter and keeps the other three valid, so the refusal can come
  // only from that counter.
  it.each([
    { case: 'no total', json: { ...metadata, total: undefined } },
    { case: 'a totalOfPages as text', json: { ...metadata, totalOfPages: '3' } },
    { case: 'a fractional currentPage', json: { ...metadata, currentPage: 1.5 } },
    { case: 'a null itemsPerPage', json: { ...metadata, itemsPerPage: null } },
    { case: 'a list in place of the object', json: [23, 3, 2, 10] },
    { case: 'no object at all', json: null },
  ])('refuses metadata with $case', ({ json }) => {
    expect(() => PaginationMetadata.fromJson(json)).toThrow(TypeError);
  });
});
