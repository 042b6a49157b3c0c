/*
 * Checks rounding on the stored double, not on its decimal spelling: 0.125 is an exact half and
 * goes up to 0.13, 1.005 lies just below the half and becomes 1, and -2.5 goes away from zero to
 * -3.
 */
import { roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    { value: 12.5, decimals: 0, rounded: 13 },
    { value: 99.49, decimals: 0, rounded: 99 },
    { value: 0.125, decimals: 2, rounded: 0.13 },
    { value: 1.005, decimals: 2, rounded: 1 },
    { value: 2.5, decimals: 0, rounded: 3 },
    { value: -2.5, decimals: 0, rounded: -3 },
    { value: 100.00000000000001, decimals: 0, rounded: 100 },
    { value: 167.995, decimals: 2, rounded: 168 },
  ])('rounds $value to $decimals decimals as $rounded', ({ value, decimals, rounded }) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(rounded);
  });
});
