/*
 * Checks the stepper's arithmetic in three tables: how a product's minimum and step become a
 * range, where one step up or down lands, and how a quantity is written. The expected numbers are
 * compared exactly, so rounding noise would fail a case.
 */
import { quantityRangeOf, quantityText, quantityWithDecimals, stepDown, stepUp } from './quantityStepper';

// A missing or zero step becomes 1, and a missing minimum takes the step's value, which is why a
// step of 0.25 alone gives a minimum of 0.25.
describe('the quantity stepper', () => {
  it.each([
    { name: 'a product by the pound', min: 0.5, steps: 0.5, range: { min: 0.5, step: 0.5, max: 50 } },
    { name: 'a product by the unit', min: 1, steps: 1, range: { min: 1, step: 1, max: 50 } },
    { name: 'a product with neither', min: null, steps: null, range: { min: 1, step: 1, max: 50 } },
    { name: 'a product with a step only', min: null, steps: 0.25, range: { min: 0.25, step: 0.25, max: 50 } },
    { name: 'a product with a minimum only', min: 2, steps: null, range: { min: 2, step: 1, max: 50 } },
    { name: 'a product with a zero step', min: 1, steps: 0, range: { min: 1, step: 1, max: 50 } },
  ])('gives $name its range', ({ min, steps, range }) => {
    expect(quantityRangeOf({ quantityMinValue: min, quantitySteps: steps })).toEqual(range);
  });

  const pound = { min: 0.5, step: 0.5, max: 50 };
  const tenths = { min: 0.1, step: 0.1, max: 50 };
  it.each([
    { name: 'moves up by the step', range: pound, from: 1, up: 1.5, down: 0.5 },
    { name: 'stops at the minimum', range: pound, from: 0.5, up: 1, down: 0.5 },
    { name: 'stops at 50', range: pound, from: 50, up: 50, down: 49.5 },
    { name: 'does not go past 50 on an odd step', range: { min: 1, step: 3, max: 50 }, from: 49, up: 50, down: 46 },
    { name: 'adds tenths without binary noise', range: tenths, from: 0.2, up: 0.3, down: 0.1 },
    { name: 'brings a stored quantity above 50 back down', range: pound, from: 60, up: 60, down: 50 },
    {
      name: 'brings a stored quantity below the minimum up',
      range: { min: 2, step: 1, max: 50 },
      from: 0.5,
      up: 2,
      down: 0.5,
    },
  ])('$name', ({ range, from, up, down }) => {
    // From 49 with a step of 3, up reaches 52 and is cut to 50. A stored 60 cannot go up and
    // stays, while down gives 59, cut to 50. A stored 0.5 under a minimum of 2 stays on the way
    // down and becomes 2 on the way up.
    expect([stepUp(from, range), stepDown(from, range)]).toEqual([up, down]);
  });

  it.each([
    { value: 3, badge: '3', line: '3.0' },
    { value: 2.5, badge: '2.5', line: '2.5' },
    { value: 0.25, badge: '0.25', line: '0.25' },
  ])('writes $value as "$badge" on a badge and "$line" on a cart line', ({ value, badge, line }) => {
    expect([quantityText(value), quantityWithDecimals(value)]).toEqual([badge, line]);
  });
});
