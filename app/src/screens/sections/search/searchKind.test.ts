/*
 * Tables the border between a code and a title: five plain digits make a code and four do not,
 * blanks are dropped at the ends but not inside, and full-width digits do not count.
 */
import { getTheKindOfSearch } from './searchKind';

describe('getTheKindOfSearch', () => {
  it.each([
    { text: '', kind: 'empty' },
    { text: '   ', kind: 'empty' },
    { text: '12345', kind: 'sku' },
    { text: '7501234567890', kind: 'sku' },
    { text: ' 12345 ', kind: 'sku' },
    { text: '1234', kind: 'title' },
    { text: 'a12345', kind: 'title' },
    { text: '12345a', kind: 'title' },
    { text: '123 45', kind: 'title' },
    { text: '１２３４５', kind: 'title' },
    { text: 'Arroz Blanco', kind: 'title' },
  ])('searches "$text" by $kind', ({ text, kind }) => {
    expect(getTheKindOfSearch(text)).toBe(kind);
  });
});
