/*
 * Drives one emulated phone through several complete orders and reports the median time the page
 * itself needs from the confirming tap to the tracking view. The session, the saved place and the
 * card are prepared through the API first, so the browser only walks cart, checkout and
 * confirmation. Each round ends by going back, because the next one starts from the product tiles.
 * The CPU is slowed only around the measured step.
 */
import { type APIRequestContext, chromium, devices, type Page, request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { DEMO_EMAIL, storeASignedInSession } from '../app/e2e/support/session.ts';
import { type Figure, median } from './figures.ts';

const ORDERS = 5;
const CPU_SLOWDOWN = 4;
/**
 * Ionic keeps covered pages in the DOM and marks them hidden. During a transition two pages can
 * match, which is why readers of this selector mostly take the last match.
 */
const TOP_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/** A saved place and a confirmed card for the demo customer, through the API. */
async function readyToPay(api: APIRequestContext, headers: Record<string, string>): Promise<void> {
  await api.post('/dev/locations', { data: { email: DEMO_EMAIL, name: 'Casa', latitude: 18.47, longitude: -69.938 } });
  const sale = await api.post('/fulfilment/azul-services/micro-sale', {
    headers,
    data: { CardNumber: '4111111111111111', Alias: 'Banco', Expiration: '203012', CVC: '123' },
  });
  const { id } = await sale.json();
  // The confirmation needs the code sent to the customer, so it is read from the development
  // outbox: the first message on the 'bank' channel supplies it.
  const outbox = (await (await api.get(`/dev/outbox?to=${encodeURIComponent(DEMO_EMAIL)}`)).json()) as {
    channel: string;
    code: string;
  }[];
  const charge = outbox.find((message) => message.channel === 'bank')?.code;
  await api.post('/fulfilment/azul-services/confirm-micro-post', {
    headers,
    data: { idCard: id, random: Number(charge) },
  });
}

/**
 * Milliseconds from the tap on "Si" to the tracking view's title on the top page, less the time the order request
 * spent between leaving and being answered: what the phone itself takes.
 */
async function oneOrder(page: Page): Promise<number> {
  return page.evaluate(
    (topPage) =>
      new Promise<number>((resolve, reject) => {
        const yes = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.trim() === 'Si') as
          | HTMLButtonElement
          | undefined;
        if (!yes) {
          reject(new Error('The confirmation is not up'));
          return;
        }
        // Drops the entries of earlier orders, so that the search for the order request below
        // finds this round's.
        performance.clearResourceTimings();
        let tappedAt = 0;
        // Observing starts before the click, so no change made by its handlers is missed. The
        // callback runs once the title is in the DOM, which is before that frame is painted.
        const observer = new MutationObserver(() => {
          const top = [...document.querySelectorAll(topPage)].at(-1);
          if (!top?.textContent?.includes('Estado del Pedido')) return;
          observer.disconnect();
          const shown = performance.now();
          const job = performance
            .getEntriesByType('resource')
            .find((entry) => new URL(entry.name).pathname === '/fulfilment/jobs') as PerformanceResourceTiming;
          // With the title seen 900 ms after the tap and a request that took 250 ms, the result is
          // 650. Without an entry for the request nothing is subtracted.
          resolve(shown - tappedAt - (job ? job.responseEnd - job.requestStart : 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tappedAt = performance.now();
        yes.click();
      }),
    TOP_PAGE,
  );
}

export async function measureCheckout(url: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const api = await request.newContext({ baseURL: url });
  const times: number[] = [];
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    const page = await context.newPage();
    await readyToPay(api, await storeASignedInSession(page, api));
    await page.goto('/');
    const tiles = page.locator('section[aria-label="Home"] article.tv-product-tile');
    const cdp = await context.newCDPSession(page);
    // Resolves once no animation is running, so that the next tap does not land on a page still
    // sliding.
    const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    for (let order = 0; order < ORDERS; order++) {
      await tiles.first().waitFor();
      // Each round adds a different product, from the first tile to the fifth.
      await tiles.nth(order).locator('.tv-product-cart-button').click();
      await page.locator('section[aria-label="Home"]').getByRole('button', { name: 'Carrito de compras' }).click();
      await page.locator(TOP_PAGE).last().getByText('Carrito', { exact: true }).waitFor();
      await settled();
      await page.locator(TOP_PAGE).last().getByRole('button', { name: 'Continuar a Pagar', exact: true }).click();
      await page
        .locator(`${TOP_PAGE} .tv-checkout-slot-time`)
        .getByText(/\d{2}:\d{2}-/)
        .waitFor();
      await page.locator(TOP_PAGE).getByRole('button', { name: 'Realizar pago' }).click();
      await page.locator('ion-alert button', { hasText: 'Si' }).waitFor();
      await settled();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      times.push(await oneOrder(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await settled();
      // Two steps back lead from the tracking view to the tiles the next round waits for.
      for (let back = 0; back < 2; back++) {
        await page.locator(TOP_PAGE).last().getByRole('button', { name: 'Regresar' }).click();
        await settled();
      }
    }
  } finally {
    await api.dispose();
    await browser.close();
  }
  return [
    {
      name: `"Si" to the tracking view, CPU ${CPU_SLOWDOWN}× slower, without the server's time (median)`,
      value: Math.round(median(times)),
      unit: 'ms',
      note: `${times.length} orders; slowest ${Math.round(Math.max(...times))} ms`,
    },
  ];
}
