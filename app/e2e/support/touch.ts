import type { Page } from '@playwright/test';

/** A finger on the screen, through the browser's own touch input, so gestures run as on a phone. */
export async function fingerDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    async moveTo(toX: number, toY: number, steps = 8) {
      for (let i = 1; i <= steps; i++) {
        const point = { x: at.x + ((toX - at.x) * i) / steps, y: at.y + ((toY - at.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      at = { x: toX, y: toY };
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
