// @vitest-environment node
import { getCurrencyValue, getCurrencyValueFromWithoutParse } from './FormatterHelper';

describe('getCurrencyValue', () => {
  // Rounding comes before the sign is decided: -0.001 rounds to zero and loses its minus, while
  // 999.999 rounds up and gains a thousands separator.
  it.each([
    { amount: 0, text: 'RD $0.00' },
    { amount: 0.5, text: 'RD $0.50' },
    { amount: 12.345, text: 'RD $12.35' },
    { amount: 999.999, text: 'RD $1,000.00' },
    { amount: 1250, text: 'RD $1,250.00' },
    { amount: 1234567.89, text: 'RD $1,234,567.89' },
    { amount: -12.5, text: '-RD $12.50' },
    { amount: -1250, text: '-RD $1,250.00' },
    { amount: -0.001, text: 'RD $0.00' },
  ])('writes $amount as $text', ({ amount, text }) => expect(getCurrencyValue(amount)).toBe(text));

  it('leaves no space of any kind between the sign and the digits', () => {
    // `\s` also matches the non-breaking space that Intl writes after "USD", which looks like a
    // plain space in a failure message.
    expect(getCurrencyValue(1250)).not.toMatch(/\$\s/u);
  });
});

describe('getCurrencyValueFromWithoutParse', () => {
  // Only a leading "USD" goes, after the minus is set aside: "-USD 12.50" becomes "12.50" and then
  // "-RD $12.50", while a trailing "USD" stays.
  it.each([
    { text: '1,250.00', result: 'RD $1,250.00' },
    { text: 'USD\u00A01,250.00', result: 'RD $1,250.00' },
    { text: 'USD 1,250.00', result: 'RD $1,250.00' },
    { text: 'USD12.50', result: 'RD $12.50' },
    { text: '-12.50', result: '-RD $12.50' },
    { text: '-USD\u00A012.50', result: '-RD $12.50' },
    { text: '12.50 USD', result: 'RD $12.50 USD' },
  ])('writes $text as $result', ({ text, result }) => expect(getCurrencyValueFromWithoutParse(text)).toBe(result));
});
