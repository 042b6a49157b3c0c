// @vitest-environment node
import { getDouble, getInt, isDecimalWithZeroInTheRight } from './TypeHelper';

describe('getDouble', () => {
  // Numbers take the same way as text: 1e21 becomes "1e+21", which the pattern accepts because an
  // exponent may carry a sign.
  it.each([
    { value: 12, number: 12 },
    { value: 1.5, number: 1.5 },
    { value: '12', number: 12 },
    { value: '12.50', number: 12.5 },
    { value: '-3', number: -3 },
    { value: '+3', number: 3 },
    { value: '1e3', number: 1000 },
    { value: '2.5E-2', number: 0.025 },
    { value: '.5', number: 0.5 },
    { value: '5.', number: 5 },
    { value: ' 7 ', number: 7 },
    { value: 1e21, number: 1e21 },
  ])('reads $value as $number', ({ value, number }) => expect(getDouble(value)).toBe(number));

  // "1e400" fits the pattern but overflows to Infinity, so the finite check refuses it. [5] is
  // refused by its type; its text form "5" would otherwise pass.
  it.each([
    '',
    '  ',
    'abc',
    '1,5',
    '1.2.3',
    '0x10',
    '0b1',
    '0o7',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e400',
    '.',
    '1e',
    '12abc',
    '1 000',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    null,
    undefined,
    true,
    [5],
    {},
  ])('refuses %j', (value) => expect(() => getDouble(value)).toThrow(SyntaxError));
});

describe('isDecimalWithZeroInTheRight and getInt', () => {
  // toBe tells -0 from 0, so the -0 row holds only because getInt adds 0 after truncating. 1e21 is
  // an integer too, yet lies at the limit where the text form changes.
  it.each([
    { x: 2, whole: true, int: 2 },
    { x: 0, whole: true, int: 0 },
    { x: -0, whole: true, int: 0 },
    { x: -3, whole: true, int: -3 },
    { x: 1e20, whole: true, int: 1e20 },
    { x: 1.5, whole: false },
    { x: 0.1 + 0.2, whole: false },
    { x: 1e21, whole: false },
    { x: Number.NaN, whole: false },
    { x: Number.POSITIVE_INFINITY, whole: false },
  ])('treats $x as whole: $whole', ({ x, whole, int }) => {
    expect(isDecimalWithZeroInTheRight(x)).toBe(whole);
    if (whole) expect(getInt(x)).toBe(int);
  });

  it('shows whole quantities without a point and others as they are', () => {
    // The check has to come before getInt, which would cut 1.5 down to 1.
    const shown = [2, 1.5, 10, 0.25].map((x) => String(isDecimalWithZeroInTheRight(x) ? getInt(x) : getDouble(x)));
    expect(shown).toEqual(['2', '1.5', '10', '0.25']);
  });

  it('refuses to take the integer of a number that is not finite', () => {
    // Math.trunc would hand NaN and the infinities back unchanged, so getInt tests for them first.
    expect(() => getInt(Number.NaN)).toThrow(RangeError);
    expect(() => getInt(Number.NEGATIVE_INFINITY)).toThrow(RangeError);
  });
});
