// @vitest-environment node
import { nextHighlightedTab, tabsInView } from './tabNames';

// The highlight moves only past the half: from tab 0, 0.5 stays and 0.51 goes on to 1.
describe('nextHighlightedTab', () => {
  it.each([
    { current: 0, value: 0.4, next: 0 },
    { current: 0, value: 0.5, next: 0 },
    { current: 0, value: 0.51, next: 1 },
    { current: 1, value: 0.49, next: 0 },
    { current: 1, value: 1.3, next: 1 },
    { current: 3, value: 2.2, next: 2 },
  ])('at $value from tab $current highlights tab $next', ({ current, value, next }) => {
    expect(nextHighlightedTab(current, value)).toBe(next);
  });
});

// Within 0.001 of a whole tab the swipe counts as at rest: for 2.9996, floor(3.0006) and
// ceil(2.9986) are both 3, so one tab is answered.
describe('tabsInView', () => {
  it.each([
    { value: 0, tabs: [0] },
    { value: 2, tabs: [2] },
    { value: 0.3, tabs: [0, 1] },
    { value: 2.9996, tabs: [3] },
    { value: 1.0004, tabs: [1] },
    { value: 2.5, tabs: [2, 3] },
  ])('at $value shows tabs $tabs', ({ value, tabs }) => {
    expect(tabsInView(value)).toEqual(tabs);
  });
});
