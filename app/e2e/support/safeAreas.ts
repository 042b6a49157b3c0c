import type { BrowserContext, Page } from '@playwright/test';

export interface Insets {
  top: number;
  bottom: number;
}

/** An iPhone's notch and home indicator. */
export const PHONE_INSETS: Insets = { top: 47, bottom: 34 };

/**
 * The two ways a phone hands the insets to the page: the web view's own env(safe-area-inset-*) (set here through
 * Chromium's device emulation), or the --safe-area-inset-* variables that Capacitor writes on older Android web views.
 */
export const INSET_SOURCES = {
  'the web view': async (context: BrowserContext, page: Page, insets: Insets) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, left: 0, right: 0 } });
  },
  "Capacitor's variables": async (_context: BrowserContext, page: Page, insets: Insets) => {
    await page.addInitScript((given) => {
      // Init scripts run before the parser has made the <html> element.
      const write = () => {
        const style = document.documentElement.style;
        style.setProperty('--safe-area-inset-top', `${given.top}px`);
        style.setProperty('--safe-area-inset-bottom', `${given.bottom}px`);
      };
      if (document.documentElement) write();
      else
        new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          observer.disconnect();
          write();
        }).observe(document, { childList: true });
    }, insets);
  },
};

export type InsetSource = keyof typeof INSET_SOURCES;

const TAPPABLE =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], ion-button, ion-tab-button, ion-item[button], ion-checkbox, ion-toggle, ion-select';

/**
 * The tappable things that a finger would reach under the notch or the home indicator: drawn topmost somewhere in a
 * band. Content that can still scroll out of the bottom band is left alone at first; then every scroller is moved
 * to its end, where its last things must be clear of the home indicator too.
 */
export async function tappablesUnderTheInsets(page: Page, insets: Insets): Promise<string[]> {
  const check = (phase: 'at rest' | 'scrolled to the end') =>
    page.evaluate(
      ({ selector, given, phase }) => {
        const parentOf = (el: Element): Element | null =>
          el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
        const canScrollFurther = (el: Element) => {
          for (let at = parentOf(el); at; at = parentOf(at)) {
            const { overflowY } = getComputedStyle(at);
            if (
              (overflowY === 'auto' || overflowY === 'scroll') &&
              at.scrollTop + at.clientHeight < at.scrollHeight - 1
            )
              return true;
          }
          return false;
        };
        const bands = [
          { name: 'notch', from: 0, to: given.top },
          { name: 'home indicator', from: innerHeight - given.bottom, to: innerHeight },
        ];
        const hits = (el: Element, x: number, y: number) => {
          const top = document.elementFromPoint(x, y);
          return top !== null && (el === top || el.contains(top));
        };
        const found: string[] = [];
        for (const el of document.querySelectorAll(selector)) {
          const box = el.getBoundingClientRect();
          const left = Math.max(box.left, 0);
          const right = Math.min(box.right, innerWidth);
          if (box.width === 0 || box.height === 0 || right <= left) continue;
          for (const band of bands) {
            const top = Math.max(box.top, band.from);
            const bottom = Math.min(box.bottom, band.to);
            if (bottom <= top) continue;
            if (band.name === 'home indicator' && phase === 'at rest' && canScrollFurther(el)) continue;
            if (band.name === 'notch' && phase === 'scrolled to the end') continue;
            const y = (top + bottom) / 2;
            if ([left + 1, (left + right) / 2, right - 1].some((x) => hits(el, x, y))) {
              const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
              found.push(
                `${el.tagName.toLowerCase()} "${label}" under the ${band.name} (${phase}, y ${Math.round(box.top)}–${Math.round(box.bottom)})`,
              );
            }
          }
        }
        return found;
      },
      { selector: TAPPABLE, given: insets, phase },
    );
  const atRest = await check('at rest');
  await page.evaluate(() => {
    const all = [document.documentElement, ...document.querySelectorAll('*')];
    const shadowScrollers = [...document.querySelectorAll('ion-content')].flatMap((content) => [
      ...(content.shadowRoot?.querySelectorAll('.inner-scroll') ?? []),
    ]);
    // Only what is on screen: the tab view keeps the other tabs mounted beside it (and the home hides the tab bar
    // when it scrolls down).
    const onScreen = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
    };
    for (const el of [...all, ...shadowScrollers])
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY) && onScreen(el))
        el.scrollTop = el.scrollHeight;
  });
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  return [...atRest, ...(await check('scrolled to the end'))];
}
