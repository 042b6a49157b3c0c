/** Tab indexes by name; "ORDERS" is the cart tab. */
export const TAB_NAMES = { HOME: 0, SEARCH: 1, ORDERS: 2, PROFILE: 3 } as const;

/**
 * The highlighted tab follows a swipe half-way: past the middle towards a neighbour, the
 * neighbour is highlighted; `value` is the swipe position in tab widths.
 */
export function nextHighlightedTab(current: number, value: number): number {
  if (value > current + 0.5) return current + 1;
  if (value < current - 0.5) return current - 1;
  return current;
}

/** The tabs any part of which shows at swipe position `value` (in tab widths): one at rest, two mid-swipe. */
export function tabsInView(value: number): number[] {
  const left = Math.floor(value + 0.001);
  const right = Math.ceil(value - 0.001);
  return left === right ? [left] : [left, right];
}
