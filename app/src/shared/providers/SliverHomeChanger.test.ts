/*
 * Feeds scroll offsets to a fresh changer and checks the resulting flag, then counts
 * notifications. The first offset is compared with a starting offset of 0, so 120 alone already
 * counts as scrolling down.
 */
import { SliverHomeChanger } from './SliverHomeChanger';

describe('SliverHomeChanger tab bar rule', () => {
  it.each([
    { case: 'scrolling down hides the tab bar', offsets: [120], shown: false },
    { case: 'scrolling up again shows it', offsets: [120, 80], shown: true },
    { case: 'standing still keeps it hidden', offsets: [120, 120], shown: false },
    { case: 'a bounce back to the top shows it', offsets: [50, 300, 0], shown: true },
    { case: 'an offset below 0 at the top shows it', offsets: [-20], shown: true },
  ])('$case', ({ offsets, shown }) => {
    const changer = new SliverHomeChanger();
    for (const offset of offsets) changer.followTheHomeScrollOffset(offset);
    expect(changer.showTabBar).toBe(shown);
  });

  it('tells the tab bar only when the flag changes', () => {
    const changer = new SliverHomeChanger();
    const notified = vi.fn();
    changer.addListener(notified);
    // 10 hides the bar and 25 shows it again, which makes two notifications; 20, 30 and 15 repeat
    // the current direction and stay silent.
    for (const offset of [10, 20, 30, 25, 15]) changer.followTheHomeScrollOffset(offset);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
