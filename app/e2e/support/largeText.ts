import type { Page } from '@playwright/test';

/** Text at twice its size, as a phone set to its largest text gives it: 1rem becomes 32px. */
export async function doubleTheText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const grow = () => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) grow();
    else document.addEventListener('DOMContentLoaded', grow);
  });
}

/**
 * What a customer could not read or tap at a large text size: a control whose text is cut off by its own box or runs
 * off the screen, two controls that overlap, or a screen wider than the phone. Bars float over the content, which
 * scrolls out from under them: the screen is looked at with its content scrolled to the end, where nothing may be
 * left beneath a bar.
 */
export async function cutOrOverlapping(page: Page): Promise<string[]> {
  await page.evaluate(async () => {
    const innerScrollers = [...document.querySelectorAll('ion-content')].flatMap((content) => [
      ...(content.shadowRoot?.querySelectorAll('.inner-scroll') ?? []),
    ]);
    for (const el of [...document.querySelectorAll('*'), ...innerScrollers])
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
        el.scrollTop = el.scrollHeight;
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], ion-button, ion-checkbox, ion-toggle, ion-input, .tv-search-box';
    const visible = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.closest('.ion-page-hidden, [aria-hidden="true"]')) return false;
      const parent = el.parentElement?.closest(selector);
      if (parent) return false;
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth
      );
    });
    const name = (el: HTMLElement) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const problems: string[] = [];
    for (const el of visible) {
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        problems.push(`"${name(el)}" is cut off`);
      // A title cut short with an ellipsis is shortened on purpose; the detail screen shows it whole.
      const shortened = [el, ...el.querySelectorAll('*')].some(
        (node) => getComputedStyle(node).textOverflow === 'ellipsis',
      );
      const text = document.createRange();
      text.selectNodeContents(el);
      const extent = text.getBoundingClientRect();
      if (!shortened && extent.width > 0 && (extent.left < -1 || extent.right > innerWidth + 1))
        problems.push(`"${name(el)}" runs off the screen`);
    }
    // Content scrolled to its end passes under the bar at the top, from where it scrolls back.
    const inTheTopBar = (el: HTMLElement) => el.closest('ion-header') !== null;
    for (let i = 0; i < visible.length; i++)
      for (let j = i + 1; j < visible.length; j++) {
        if (inTheTopBar(visible[i]) !== inTheTopBar(visible[j])) continue;
        const a = visible[i].getBoundingClientRect();
        const b = visible[j].getBoundingClientRect();
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 2 && down > 2) problems.push(`"${name(visible[i])}" overlaps "${name(visible[j])}"`);
      }
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > innerWidth + 1)
      problems.push(`the screen is ${scroller.scrollWidth}px wide`);
    return problems;
  });
}
