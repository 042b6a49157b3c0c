/*
 * Drives the order history screen through the browser, first as a demo customer whose server is
 * seeded by `DEMO_ORDERS`, then as a fresh customer without orders. The demo tests share one path:
 * home, prompt closed, profile tab, history, first ten cards. Paging is judged from the recorded
 * request URLs, so the recorder has to be attached before the navigation that sends them. The
 * seeded server lives as long as its worker and is shared by the tests that run there, so the test
 * that changes an order's status has to put it back.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { button, createAnAccount, newCustomer, openTheSignIn, signIn } from './support/auth';
import { goBack, openTheHome, scrollTheListToTheEnd, shot, topPage } from './support/catalogue';
import { expect, settled, test } from './support/fixtures';
import { openFromThePanel } from './support/profile';

// A server of its own with the demo history: its orders in process bring the home's prompt up.
const withTheHistory = test.extend({ serverEnv: [{ DEMO_ORDERS: 'history' }, { scope: 'worker' }] });

/**
 * Tested against the pathname, with exactly one segment after `job-orders/`:
 * `/fulfilment/jobs/job-orders/42` counts, a deeper path does not.
 */
const ORDERS = /^\/fulfilment\/jobs\/job-orders\/[^/]+$/;

/** The page and range of every history request, in order. */
function watchTheHistoryRequests(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so callers compare it
  // after waiting for cards. Requests sent before the call are missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request with `?page=1&range=10` is stored as `1/10`. A missing parameter is stored as
    // `null`, which fails the comparison instead of passing unseen.
    if (ORDERS.test(url.pathname)) asked.push(`${url.searchParams.get('page')}/${url.searchParams.get('range')}`);
  });
  return asked;
}

/**
 * Filtering the top page by its exact title makes the locator empty while another page is on top,
 * which is what lets a count of 0 prove that the screen was left.
 */
const historyScreen = (page: Page): Locator =>
  topPage(page).filter({ has: page.getByText('Mis ordenes', { exact: true }) });
const orderCards = (page: Page): Locator => historyScreen(page).locator('button.tv-order-card');

/** The demo customer's home (its orders prompt closed), then the profile's "Ordenes". */
async function openTheHistoryFromTheProfile(page: Page, request: APIRequestContext): Promise<void> {
  await openTheHome(page, request);
  // Waiting for the prompt first, rather than closing it if it happens to be there, keeps it from
  // arriving late and covering the tab that is tapped next.
  await expect(page.getByText('Al parecer tiene ordenes en proceso')).toBeVisible();
  await settled(page);
  await button(page, 'Cerrar').click();
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('navigation', { name: 'Opciones del perfil' })).toBeInViewport();
  await settled(page);
  await openFromThePanel(page, 'Ordenes');
  await expect(historyScreen(page)).toBeVisible();
  // Ten cards mean that the first page has been answered and rendered, so callers may rely on
  // `0/10` being recorded already.
  await expect(orderCards(page)).toHaveCount(10);
  await settled(page);
}

/** The numbers of the cards on screen, in order. */
const cardNumbers = (page: Page) => orderCards(page).locator('.tv-order-card-number').allTextContents();

withTheHistory.describe('order history of the demo customer', () => {
  withTheHistory(
    'asks for page 0 with range 10, then pages 1 and 2 while scrolling, and nothing past the end',
    async ({ page, request }, testInfo) => {
      const asked = watchTheHistoryRequests(page);
      await openTheHistoryFromTheProfile(page, request);
      await shot(page, testInfo, 'orders-history');
      expect(asked).toEqual(['0/10']);
      await scrollTheListToTheEnd(page);
      await expect(orderCards(page)).toHaveCount(20);
      await scrollTheListToTheEnd(page);
      // The third page is short: 10 + 10 + 5 = 25 orders, which is how the list can know it has
      // reached the end.
      await expect(orderCards(page)).toHaveCount(25);
      await scrollTheListToTheEnd(page);
      // A request that must not happen gives nothing to wait for, so a fourth one gets half a
      // second to show itself before the list is compared.
      await page.waitForTimeout(500);
      expect(asked).toEqual(['0/10', '1/10', '2/10']);
      await shot(page, testInfo, 'orders-history-end');
      // The set drops repeated numbers, so a size of 25 proves that no order was shown twice
      // across the page borders.
      expect(new Set(await cardNumbers(page)).size).toBe(25);
    },
  );

  withTheHistory(
    'shows "PROCESSING" as the blue "RECOLECTANDO", the articles and the total of each card',
    async ({ page, request }) => {
      await openTheHistoryFromTheProfile(page, request);
      const processing = orderCards(page).filter({ hasText: 'RECOLECTANDO' });
      await expect(processing).toHaveCount(1);
      // `toHaveCSS` compares the computed style, so the colour is written in the `rgb()` form that
      // the browser reports.
      await expect(processing.locator('.tv-order-card-tag')).toHaveCSS('background-color', 'rgb(21, 101, 192)');
      await expect(processing.getByText('3 artículos', { exact: true })).toBeVisible();
      await expect(orderCards(page).first().getByText('1 artículo', { exact: true })).toBeVisible();
      // Quantities may be fractional, and the label has to keep the 2.5 instead of rounding it.
      await expect(orderCards(page).filter({ hasText: '2.5 artículos' })).toHaveCount(1);
      await expect(orderCards(page).first().locator('.tv-order-card-total')).toHaveText(/^RD \$[\d,]+\.\d{2}$/);
      // The stopped order has a status the app has no tag for.
      const tags = await orderCards(page).evaluateAll((cards) =>
        cards.map((c) => c.querySelector('.tv-order-card-tag')?.textContent ?? ''),
      );
      // `evaluateAll` reads the cards once without retrying, so it relies on the assertions above
      // having waited for them. A card without a tag yields `''`, which is expected in sixth
      // place.
      expect(tags.slice(0, 6)).toEqual(['EN CAMINO', 'RECOLECTANDO', 'CONFIRMADA', 'FINALIZADA', 'CANCELADA', '']);
    },
  );

  withTheHistory(
    'coming back from the tracking view shows the new status on the same card, in its place',
    async ({ page, request }, testInfo) => {
      await openTheHistoryFromTheProfile(page, request);
      const before = await cardNumbers(page);
      // The index counts from zero: this is the fourth card, the same one whose number is read
      // from `before[3]`.
      const card = orderCards(page).nth(3);
      await expect(card).toContainText('FINALIZADA');
      const orderNumber = before[3];
      // `waitForRequest` sees requests sent from this call on, so it is set up before the tap and
      // awaited later.
      const refetched = page.waitForRequest((r) => r.url().endsWith(`/fulfilment/jobs/create-job/${orderNumber}`));
      await card.click();
      await expect(topPage(page).getByText('Estado del Pedido', { exact: true })).toBeVisible();
      await settled(page);
      await shot(page, testInfo, 'orders-tracking');
      // The status changes on the server while the tracking view covers the list, so the card can
      // show it only if the app asks again.
      const changed = await request.post('/dev/orders/status', { data: { orderNumber, status: 'CANCELLED' } });
      try {
        expect(changed.status()).toBe(204);
        await goBack(page);
        await refetched;
        await expect(orderCards(page).nth(3)).toContainText('CANCELADA');
        // Equal numbers in equal order show that the card was updated where it stood, without
        // moving it or reloading a different list.
        expect(await cardNumbers(page)).toEqual(before);
      } finally {
        // Runs even when an assertion above fails. The server outlives this test, and the tag test
        // expects `FINALIZADA` in this fourth place.
        await request.post('/dev/orders/status', { data: { orderNumber, status: 'FINISHED' } });
      }
    },
  );

  withTheHistory(
    'leaving and reopening shows "Buscando ordenes..." and starts from page 0 again',
    async ({ page, request, dev }) => {
      const asked = watchTheHistoryRequests(page);
      await openTheHistoryFromTheProfile(page, request);
      await scrollTheListToTheEnd(page);
      await expect(orderCards(page)).toHaveCount(20);
      await goBack(page);
      await expect(historyScreen(page)).toHaveCount(0);
      // The customer's id is the last segment of the history path, so it is read from what the app
      // stored. Without a stored value the id would be undefined and the delay below would miss
      // the real request.
      const me = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}').id);
      // Holding one answer for 1.5 seconds keeps the searching text on screen long enough to be
      // seen.
      await dev.fault({ method: 'GET', path: `/fulfilment/jobs/job-orders/${me}`, delayMs: 1500, times: 1 });
      await page.goto('/app/home/orders');
      await expect(page.getByText('Buscando ordenes...')).toBeVisible();
      await expect(orderCards(page)).toHaveCount(10);
      // The listener belongs to the page object and survives the full load by `goto`. The final
      // `0/10` shows that the list restarts instead of going on with page 2.
      expect(asked).toEqual(['0/10', '1/10', '0/10']);
    },
  );
});

// Uses the plain `test`, without the seeded history.
test.describe('order history of a new customer', () => {
  test('reads "Sin ordenes a visualizar"', async ({ page, request, dev }, testInfo) => {
    const customer = newCustomer();
    await createAnAccount(request, dev, customer);
    await openTheSignIn(page);
    await signIn(page, customer.email, customer.password);
    await expect(page).toHaveURL(/\/app\/home$/);
    await page.goto('/app/home/orders');
    await expect(historyScreen(page).getByText('Sin ordenes a visualizar')).toBeVisible();
    // The message alone would not rule out cards beside it, so their absence is checked as well.
    await expect(orderCards(page)).toHaveCount(0);
    await shot(page, testInfo, 'orders-empty');
  });
});
