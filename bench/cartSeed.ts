import type { Page } from '@playwright/test';
import { BoxStore, BoxWriter } from '../app/src/box/index.ts';
import { Order } from '../app/src/models/db/Order.ts';
import { OrderAdapter } from '../app/src/models/db/OrderAdapter.ts';
import { OrderProduct } from '../app/src/models/db/OrderProduct.ts';
import { OrderProductAdapter } from '../app/src/models/db/OrderProductAdapter.ts';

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

/** Gives the signed-in customer of the page (on the home) an open order of `lines` lines, and reloads the app on it. */
export async function fillTheCart(page: Page, lines: number): Promise<void> {
  // The cart shows only the signed-in customer's open order.
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}').id);
  await storeTheOrderBox(page, anOrderBoxWith(lines, userId));
  await page.reload();
  await page.locator('section[aria-label="Home"] .tv-cart-badge', { hasText: String(lines) }).waitFor();
}
