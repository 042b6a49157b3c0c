/**
 * The banner strip loops: with two or more pictures it holds a copy of the last before the first and a copy of the
 * first after the last, so a slide past either end lands on a picture; the strip then jumps to the original.
 */
export function stripOrder(count: number): number[] {
  const pictures = Array.from({ length: count }, (_, index) => index);
  return count < 2 ? pictures : [count - 1, ...pictures, 0];
}

/** The strip position of the first picture. */
export const firstPosition = (count: number) => (count < 2 ? 0 : 1);

/** The picture shown at a strip position. */
export const pictureAt = (position: number, count: number) => stripOrder(count)[position] ?? 0;

/** Where the strip rests after reaching a position: a copy's original, any other position itself. */
export function restingPosition(position: number, count: number): number {
  if (count < 2) return position;
  if (position <= 0) return count;
  if (position >= count + 1) return 1;
  return position;
}

/** Material's fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1): the share of the way covered at time t. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  // x(s) rises with s, so halving the interval finds the s whose x is t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.4, 0.2) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}
