import type { Page } from '@playwright/test';
import { BoxStore, BoxWriter } from '../../src/box/index.ts';
import { Order } from '../../src/models/db/Order.ts';
import { OrderAdapter } from '../../src/models/db/OrderAdapter.ts';
import { OrderProduct } from '../../src/models/db/OrderProduct.ts';
import { OrderProductAdapter } from '../../src/models/db/OrderProductAdapter.ts';

/** A line as an older visit put it in the cart: title and price are what they were then. */
function aLineOf(sku: string): OrderProduct {
  return new OrderProduct({
    sku,
    title: `Comprado antes ${sku}`,
    group: 'SM',
    description: '',
    image: 'assets/images/picture-when-product-has-no-image.jpeg',
    price: 1,
    comparisonPrice: null,
    baseQuantity: 1,
    taxType: 1,
    quantity: 1,
    driveUnit: 'UN',
    category: 'Supermercado',
    images: ['assets/images/picture-when-product-has-no-image.jpeg'],
    discountRate: null,
  });
}

/**
 * The bytes (base64) of an "orderBox" file holding one placed order of the customer per list of SKUs, oldest first,
 * and an open cart of `cart` when given, written by the app's own order records.
 */
export function anOrderBoxOfPlacedOrders(userId: string, orders: string[][], cart: string[] = []): string {
  const store = new BoxStore({ fs: null as never, folder: '' });
  store.registerAdapter(OrderAdapter);
  store.registerAdapter(OrderProductAdapter);
  const writer = new BoxWriter(store.registry);
  orders.forEach((skus, i) => {
    const order = new Order({
      userId,
      date: new Date(2026, 10, 1 + i, 10, 0),
      orderCode: `6f1c2d3e-4b5a-4c6d-8e7f-${String(i).padStart(12, '0')}`,
      status: 'pendiente',
      paid: true,
      products: skus.map(aLineOf),
    });
    writer.writeFrame(order.orderCode, order);
  });
  if (cart.length > 0) {
    const open = new Order({
      userId,
      date: new Date(2026, 11, 1, 10, 0),
      orderCode: '6f1c2d3e-4b5a-4c6d-8e7f-ffffffffffff',
      status: 'pendiente',
      paid: false,
      products: cart.map(aLineOf),
    });
    writer.writeFrame(open.orderCode, open);
  }
  return Buffer.from(writer.toBytes()).toString('base64');
}

/**
 * Replaces the app's "orderBox" file in its web file system (IndexedDB "Disc") with `base64`; the app reads it on
 * its next start, so reload after.
 */
export async function storeTheOrderBox(page: Page, base64: string): Promise<void> {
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
