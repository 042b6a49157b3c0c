/**
 * n decimals of the double's exact value, an exact half away from zero, read back as a number. toFixed works on the
 * exact binary value (1.005 lies a little below the half, so 1.00) and takes the larger of two equally near results.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const rounded = Number(Math.abs(value).toFixed(decimals));
  return value < 0 ? -rounded : rounded;
}
