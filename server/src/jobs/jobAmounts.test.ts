/*
 * Pins down the rounding and the tax arithmetic that order creation compares a sent body with,
 * using literal results worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { expectedAmounts, roundHalfAwayFromZero } from './jobAmounts.ts';

describe('roundHalfAwayFromZero', () => {
  // 1.005 and 2.675 look like halves but their doubles lie just below, so they round down; 0.125
  // and 12.5 are exact halves and move away from zero.
  it.each([
    { value: 12.5, decimals: 0, rounded: 13 },
    { value: 99.49, decimals: 0, rounded: 99 },
    { value: 0.125, decimals: 2, rounded: 0.13 },
    { value: 1.005, decimals: 2, rounded: 1 },
    { value: -12.5, decimals: 0, rounded: -13 },
    { value: 2.675, decimals: 2, rounded: 2.67 },
    { value: 168, decimals: 2, rounded: 168 },
  ])('rounds $value to $decimals decimals as $rounded', ({ value, decimals, rounded }) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(rounded);
  });
});

describe('expectedAmounts', () => {
  it('takes the tax out of standard-rate prices: 118.00 with a fee of 50', () => {
    // 2 × 59 = 118, of which 18/118 is 18 in tax; 118 − 18 = 100, and 118 + 50 = 168.
    const items = [{ sku: 'a', title: 'A', quantity: 2, price: 59, taxType: 1 }];
    expect(expectedAmounts(items, 50)).toEqual({ subtotal: 100, taxes: 18, shippingFee: 50, orderValue: 168 });
  });

  it('applies no tax to exempt lines and 16/116 to reduced-rate lines', () => {
    const items = [
      { sku: 'a', title: 'A', quantity: 1, price: 100, taxType: 0 },
      { sku: 'b', title: 'B', quantity: 1, price: 116, taxType: 2 },
    ];
    // Only the second line carries tax, 116 × 16/116 = 16, so the subtotal is 216 − 16 = 200.
    expect(expectedAmounts(items, 0)).toEqual({ subtotal: 200, taxes: 16, shippingFee: 0, orderValue: 216 });
  });
});
