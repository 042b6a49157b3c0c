import { chromium, devices, type Page, request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
import { BoxStore, BoxWriter } from '../app/src/box/index.ts';
import { Order } from '../app/src/models/db/Order.ts';
import { OrderAdapter } from '../app/src/models/db/OrderAdapter.ts';
import { OrderProduct } from '../app/src/models/db/OrderProduct.ts';
import { OrderProductAdapter } from '../app/src/models/db/OrderProductAdapter.ts';
import { type Figure, median } from './figures.ts';

const LINES_IN_THE_CART = 200;
const BUDGET_MS = 16;
const CPU_SLOWDOWN = 4;

/** The bytes of an "orderBox" file that holds one open order of `count` lines of the customer, as the app writes them. */
function anOrderBoxWith(count: number, userId: string): string {
  const store = new BoxStore({ fs: null as never, folder: '' });
  store.registerAdapter(OrderAdapter);
  store.registerAdapter(OrderProductAdapter);
  const products = Array.from(
    { length: count },
    (_, i) =>
      new OrderProduct({
        sku: `bench-${String(i).padStart(4, '0')}`,
        title: `Artículo de prueba ${i}`,
        group: 'SM-PRUEBA',
        description: 'Una línea del carrito para medir',
        image: 'assets/images/picture-when-product-has-no-image.jpeg',
        price: 100 + i,
        comparisonPrice: null,
        baseQuantity: 1,
        taxType: i % 3,
        quantity: 1 + (i % 4) * 0.5,
        driveUnit: i % 2 ? 'LB' : 'UN',
        category: 'Supermercado',
        images: ['assets/images/picture-when-product-has-no-image.jpeg'],
        discountRate: null,
        quantityMinValue: 0.5,
        quantitySteps: 0.5,
      }),
  );
  const order = new Order({
    userId,
    date: new Date(),
    orderCode: '6f1c2d3e-4b5a-4c6d-8e7f-0123456789ab',
    status: 'pendiente',
    paid: false,
    products,
  });
  const writer = new BoxWriter(store.registry);
  writer.writeFrame(order.orderCode, order);
  return Buffer.from(writer.toBytes()).toString('base64');
}

/** Puts the box file in the web file system of the app (IndexedDB "Disc"), where the app opens it from. */
async function storeTheOrderBox(page: Page, base64: string): Promise<void> {
  await page.evaluate(async (content) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('FileStorage', 'readwrite');
      const files = tx.objectStore('FileStorage');
      const read = files.getAll();
      read.onsuccess = () => {
        const file = read.result.find((entry: { path: string }) => entry.path.endsWith('/orderbox.cella'));
        if (!file) reject(new Error('The app has not made its orders box yet'));
        else files.put({ ...file, content, size: content.length, mtime: Date.now() });
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, base64);
}

/**
 * Milliseconds from the tap on "Agregar artículo" to the moment the app-bar badge shows the new count: the click
 * handler, the box write being issued (the file itself is written afterwards, off this path) and React's re-render
 * of everything that follows the cart, including the cart tab's list.
 */
async function oneTap(page: Page): Promise<number> {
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
          if (badge.textContent === before) return;
          observer.disconnect();
          resolve(performance.now() - tappedAt);
        });
        observer.observe(badge, { characterData: true, childList: true, subtree: true });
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
    await storeTheOrderBox(page, anOrderBoxWith(LINES_IN_THE_CART, userId));
    await page.reload();
    await tiles.first().waitFor();
    await page.locator('section[aria-label="Home"] .tv-cart-badge', { hasText: String(LINES_IN_THE_CART) }).waitFor();

    const skus = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-sku') ?? ''));
    const cdp = await context.newCDPSession(page);
    for (const sku of skus) {
      await page.locator(`section[aria-label="Home"] article.tv-product-tile[data-sku="${sku}"] .tv-tile-open`).click();
      await page.getByRole('button', { name: 'Agregar artículo', exact: true }).waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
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
