// Plain decimal notation only: Number() would also take "", blanks, "0x10", "0b1", "0o7" and "Infinity".
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value's text form read as a decimal number; throws a SyntaxError when it is not one. */
export function getDouble(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new SyntaxError(`Not a decimal number: ${typeof value}`);
  }
  const text = String(value).trim();
  const number = Number(text);
  if (!DECIMAL_NUMBER.test(text) || !Number.isFinite(number)) {
    throw new SyntaxError(`Not a decimal number: "${text}"`);
  }
  return number;
}

/**
 * Whether the double's shortest text form ends with ".0", as a whole double prints (2.0, -0.0), except from 1e21 on,
 * where the exponent form (1e+21) is the shortest.
 */
export function isDecimalWithZeroInTheRight(x: number): boolean {
  return Number.isInteger(x) && Math.abs(x) < 1e21;
}

/** The part before the point of a whole double, so 2.0 is shown as 2 (and -0.0 as 0). */
export function getInt(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`Not a finite number: ${x}`);
  return Math.trunc(x) + 0;
}
