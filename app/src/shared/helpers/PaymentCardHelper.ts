/** The card rules of the wallet's forms: brands, the expiration the processor wants, the test-charge amount. */

export type PaymentCardKey = 'VISA' | 'MASTERCARD' | 'DISCOVER' | 'AMEX';

// Each rule must match the whole number, from its first digit to its last.
const brandRules: Record<PaymentCardKey, RegExp> = {
  VISA: /^4\d{6,}$/,
  MASTERCARD: /^(5[1-5]\d{5,}|222[1-9]\d{3,}|22[3-9]\d{4,}|2[3-6]\d{5,}|27[01]\d{4,}|2720\d{3,})$/,
  DISCOVER: /^(6011|65\d{2})\d{3,}$/,
  AMEX: /^3[47]\d{5,}$/,
};

const validityOrder: PaymentCardKey[] = ['VISA', 'MASTERCARD', 'DISCOVER', 'AMEX'];
const lookupOrder: PaymentCardKey[] = ['AMEX', 'DISCOVER', 'MASTERCARD', 'VISA'];

export class UnknownPaymentCardTypeError extends Error {
  override name = 'UnknownPaymentCardTypeError';
  constructor() {
    super('Could not recognize the payment card type');
  }
}

/** Some brand rule matches the digits; there is no check digit test here, the processor does that. */
export function isTheCardNumberValid(digits: string): boolean {
  return validityOrder.some((key) => brandRules[key].test(digits));
}

/** The first brand, in the order AMEX, DISCOVER, MASTERCARD, VISA, whose rule matches. */
export function getTheKeyForThePaymentCardNumber(digits: string): PaymentCardKey {
  const key = lookupOrder.find((candidate) => brandRules[candidate].test(digits));
  if (!key) throw new UnknownPaymentCardTypeError();
  return key;
}

/** "01/30" → "203001": the year as 20yy, then the month as typed (the processor judges it). */
export function expirationForTheMicroSale(typed: string): string {
  const [month = '', year = ''] = typed.trim().split('/');
  return `2${year.padStart(3, '0')}${month}`;
}

/** "1 2 . 3 4" → 1234, the test charge in hundredths of a peso. */
export function amountInHundredths(typed: string): number {
  return Number.parseInt(typed.trim().replace(/[. ]/g, ''), 10);
}

const brandPictures: Record<string, string> = {
  VISA: 'assets/images/payment_cards/visa.png',
  MASTERCARD: 'assets/images/payment_cards/mastercard.svg',
  DISCOVER: 'assets/images/payment_cards/discover.svg',
  AMEX: 'assets/images/payment_cards/amex.png',
};

/** The picture of a brand key, or null for a key of no known brand. */
export function brandPictureOf(key: string): string | null {
  return brandPictures[key] ?? null;
}

export const isVectorPicture = (path: string) => path.endsWith('svg');
