export type SearchKind = 'empty' | 'sku' | 'title';

/** Store codes are five or more digits; anything else is looked up by its title. */
const SKU_PATTERN = /^[0-9]{5,}$/;

/** Blanks around the text do not count: a blank entry is an empty one, and " 12345" is still a code. */
export function getTheKindOfSearch(text: string): SearchKind {
  const value = text.trim();
  if (value === '') return 'empty';
  return SKU_PATTERN.test(value) ? 'sku' : 'title';
}
