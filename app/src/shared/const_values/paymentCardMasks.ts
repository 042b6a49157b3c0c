import type { MaskitoOptions } from '@maskito/core';

/** "#" takes one digit; any other character is put in as the customer types. */
export const PAYMENT_CARD_NUMBER_MASK = '#### #### #### ####';
export const PAYMENT_CARD_EXPIRATION_DATE_MASK = '##/##';
/** The test charge: two digits, a point, two digits, spaced. */
export const PAYMENT_CARD_VERIFICATION_VALUE_MASK = '# # . # #';

/** Maskito options for a "#" pattern. */
export function maskitoOptionsFor(pattern: string): MaskitoOptions {
  return { mask: [...pattern].map((character) => (character === '#' ? /\d/ : character)) };
}
