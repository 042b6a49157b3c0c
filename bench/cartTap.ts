/*
 * Measures how long the cart badge takes to follow a tap on the add button when the cart is
 * already large. It signs a customer in, stores an order box of 200 lines, loads the app again on
 * it, then opens each product tile of the home in turn and taps once under a slowed CPU. The
 * median of these taps becomes one figure with its budget.
 */
import { chromium, devices, type Page, request } from '@playwright/test';
import { anOrderBoxWith, putInTheAppFiles } from '../app/e2e/support/boxFiles.ts';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
import { type Figure, median } from './figures.ts';

const LINES_IN_THE_CART = 200;
/**
 * Held against the time measured under the slowdown, which is not scaled back.
 */
const BUDGET_MS = 16;
const CPU_SLOWDOWN = 4;

/**
 * Milliseconds from the tap on "Agregar artículo" to the moment the app-bar badge shows the new count: the click
 * handler, the box write being issued (the file itself is written afterwards, off this path) and React's re-render
 * of everything that follows the cart, including the cart tab's list.
 */
async function oneTap(page: Page): Promise<number> {
  // Both clock readings are taken inside the page, so Playwright's round trip is not counted.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const badge = document.querySelector('ion-nav > .ion-page:last-child .tv-cart-badge');
        const add = [...document.querySelectorAll('ion-nav > .ion-page:last-child button')].find(
          (candidate) => candidate.textContent === 'Agregar artículo',
        ) as HTMLButtonElement | undefined;
        if (!badge || !add) {
          reject(new Error('The detail screen is not on top'));
          return;
        }
        const before = badge.textContent;
        let tappedAt = 0;
        const observer = new MutationObserver(() => {
          // Mutations that leave the count unchanged do not end the measurement.
          if (badge.textContent === before) return;
          observer.disconnect();
          resolve(performance.now() - tappedAt);
        });
        observer.observe(badge, { characterData: true, childList: true, subtree: true });
        // The observer is already listening here because click() runs the handlers synchronously.
        // Its callback is a microtask, so the time ends at the DOM change, before the paint.
        tappedAt = performance.now();
        add.click();
      }),
  );
}

export async function measureCartTap(url: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const api = await request.newContext({ baseURL: url });
  const times: number[] = [];
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    const page = await context.newPage();
    await storeASignedInSession(page, api);
    await page.goto('/');
    const tiles = page.locator('section[aria-label="Home"] article.tv-product-tile');
    await tiles.first().waitFor();
    // The cart shows only the signed-in customer's open order.
    const userId = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}').id,
    );
    // Written after the first load; the second one makes the app open this box, and the badge
    // showing 200 confirms it.
    await putInTheAppFiles(page, 'orderbox.cella', anOrderBoxWith(LINES_IN_THE_CART, userId));
    await page.goto('/');
    await tiles.first().waitFor();
    await page.locator('section[aria-label="Home"] .tv-cart-badge', { hasText: String(LINES_IN_THE_CART) }).waitFor();

    // Plain sku strings stay usable while the loop leaves the home and returns.
    const skus = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-sku') ?? ''));
    const cdp = await context.newCDPSession(page);
    for (const sku of skus) {
      await page.locator(`section[aria-label="Home"] article.tv-product-tile[data-sku="${sku}"] .tv-tile-open`).click();
      await page.getByRole('button', { name: 'Agregar artículo', exact: true }).waitFor();
      // A screen transition still running would add its own work to the tap time.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Only the tap runs slowed; navigation before and after it keeps full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      times.push(await oneTap(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByRole('button', { name: 'Modificar carrito', exact: true }).waitFor();
      await page.locator('ion-nav > .ion-page:last-child').getByRole('button', { name: 'Regresar' }).click();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    }
  } finally {
    await api.dispose();
    await browser.close();
  }
  return [
    {
      name: `cart tap with ${LINES_IN_THE_CART} lines, CPU ${CPU_SLOWDOWN}× slower (median)`,
      value: Math.round(median(times) * 10) / 10,
      unit: 'ms',
      budget: BUDGET_MS,
      note: `${times.length} taps; slowest ${Math.max(...times).toFixed(1)} ms`,
    },
  ];
}
