/*
 * Checks both sides of the opening line: 750 itself stays closed because the comparison is strict,
 * while 749.5 opens.
 */
import { shouldOpenTheProductList } from './LoginProductPanel';

describe('shouldOpenTheProductList', () => {
  it.each([
    { y: 820, opens: false },
    { y: 750, opens: false },
    { y: 749.5, opens: true },
    { y: 300, opens: true },
  ])('a finger at $y px from the top opens the list: $opens', ({ y, opens }) => {
    expect(shouldOpenTheProductList(y)).toBe(opens);
  });
});
