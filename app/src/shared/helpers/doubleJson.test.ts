/*
 * Checks the exact text written for single values and for nested arrays and objects, and the error
 * raised for a number JSON cannot hold.
 */
import { toJsonWithDoubles } from './doubleJson';

describe('toJsonWithDoubles', () => {
  // 1e21 is a whole number, yet its text already carries an exponent, so no ".0" is added. -0 has
  // its own row because JSON.stringify alone would write it as 0.
  it.each([
    { value: 168, text: '168.0' },
    { value: 0, text: '0.0' },
    { value: -0, text: '-0.0' },
    { value: 18.5, text: '18.5' },
    { value: -69.9402, text: '-69.9402' },
    { value: 1e21, text: '1e+21' },
    { value: 1e-7, text: '1e-7' },
    { value: 'a"b', text: '"a\\"b"' },
    { value: true, text: 'true' },
    { value: null, text: 'null' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(toJsonWithDoubles(value)).toBe(text);
  });

  it('keeps the key order and nests arrays and objects', () => {
    expect(toJsonWithDoubles({ b: [1, { c: 2.5 }], a: '', d: [] })).toBe('{"b":[1.0,{"c":2.5}],"a":"","d":[]}');
  });

  it('refuses numbers without a JSON form', () => {
    expect(() => toJsonWithDoubles({ a: Number.NaN })).toThrow(RangeError);
  });
});
