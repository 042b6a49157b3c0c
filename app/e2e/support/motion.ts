/*
 * Wraps two Element methods before the page's own scripts run and logs their calls on `window`,
 * from where the test reads them back; install it before navigating.
 */
import type { Page } from '@playwright/test';

/** Every animation the page starts and every scroll it asks for by code, as the page asks for them. */
export async function recordTheMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { animations: [] as number[], scrolls: [] as string[] };
    (window as unknown as { motion: typeof seen }).motion = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      // Read from the animation because `options` may be a bare number: `300` and `{ duration: 300
      // }` both log 300.
      seen.animations.push(Number(animation.effect?.getTiming().duration ?? 0));
      return animation;
    };
    const scrollTo = Element.prototype.scrollTo;
    Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
      const options = args[0];
      // The two-number form, `scrollTo(0, 200)`, goes through unlogged; `{ top: 0 }` logs 'auto'.
      if (typeof options === 'object' && options !== null)
        seen.scrolls.push((options as ScrollToOptions).behavior ?? 'auto');
      return (scrollTo as (...given: unknown[]) => void).apply(this, args);
    } as typeof Element.prototype.scrollTo;
  });
}

/**
 * Every page load starts with empty lists, so read them before navigating again.
 */
export const motionSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { motion: { animations: number[]; scrolls: string[] } }).motion);
