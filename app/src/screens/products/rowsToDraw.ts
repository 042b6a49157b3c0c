export interface RowRange {
  startIndex: number;
  endIndex: number;
}

const distance = (index: number, onScreen: RowRange) =>
  index < onScreen.startIndex ? onScreen.startIndex - index : index - onScreen.endIndex;

/**
 * Which of the rows a virtual list wants are drawn now: every row on screen and every row already drawn, and of the
 * rows waiting off screen only the `newOffScreen` nearest to it. A page that lands at the end of the list, or a jump,
 * then adds its rows ahead of the screen over a few frames instead of laying them all out in one.
 */
export function rowsToDraw(
  wanted: readonly number[],
  drawn: ReadonlySet<number>,
  onScreen: RowRange | null,
  newOffScreen: number,
): number[] {
  if (onScreen === null) return [...wanted];
  const waiting = wanted
    .filter((index) => !drawn.has(index) && distance(index, onScreen) > 0)
    .sort((a, b) => distance(a, onScreen) - distance(b, onScreen));
  const held = new Set(waiting.slice(newOffScreen));
  return wanted.filter((index) => !held.has(index));
}
