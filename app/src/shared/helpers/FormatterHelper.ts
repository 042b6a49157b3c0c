// Built once: creating an Intl formatter is slow, and lists format many prices. "negative" keeps -0 unsigned.
const usDollarFormatter = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'code',
  signDisplay: 'negative',
});

// Intl writes "USD" and a non-breaking space before the digits; both go.
const LEADING_USD = /^USD\s*/;

/** "RD $" and the amount with "," between thousands and two decimals; a negative amount reads "-RD $12.50". */
export function getCurrencyValue(amount: number): string {
  return getCurrencyValueFromWithoutParse(usDollarFormatter.format(amount));
}

/** The same prefix for a text that is already formatted, with or without a leading "USD". */
export function getCurrencyValueFromWithoutParse(text: string): string {
  const negative = text.startsWith('-');
  const digits = (negative ? text.slice(1) : text).replace(LEADING_USD, '');
  return `${negative ? '-' : ''}RD $${digits}`;
}
