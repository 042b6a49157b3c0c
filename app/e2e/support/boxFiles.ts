import type { Page } from '@playwright/test';
import { BoxStore, BoxWriter } from '../../src/box/index.ts';
import { Order } from '../../src/models/db/Order.ts';
import { OrderAdapter } from '../../src/models/db/OrderAdapter.ts';
import { OrderProduct } from '../../src/models/db/OrderProduct.ts';
import { OrderProductAdapter } from '../../src/models/db/OrderProductAdapter.ts';

/** A page of the app's origin that does not start the app, so that no tab holds the box files meanwhile. */
const OUTSIDE_THE_APP = '/health';

/** The bytes of an "orderBox" file holding one open order of the customer with `count` lines, as the app writes them. */
export function anOrderBoxWith(count: number, userId: string): Uint8Array {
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
  return writer.toBytes().slice();
}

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
 * The bytes of an "orderBox" file holding one placed order of the customer per list of SKUs, oldest first,
 * and an open cart of `cart` when given, written by the app's own order records.
 */
export function anOrderBoxOfPlacedOrders(userId: string, orders: string[][], cart: string[] = []): Uint8Array {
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
  return writer.toBytes().slice();
}

/** The names of the files in the app's web file system (the origin private file system), sorted. */
export async function appFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    return names.sort();
  });
}

/**
 * Puts a box file where the app reads it, replacing the app's own, and comes back to the app's start page. The page
 * leaves the app first: while the app runs, its worker holds the file exclusively.
 */
export async function putInTheAppFiles(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.goto(OUTSIDE_THE_APP);
  await page.evaluate(
    async ({ name, content }) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle(name, { create: true });
      // The worker of the page just left may still be letting go of the file.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await file.createWritable();
          await writable.write(new Uint8Array(content));
          await writable.close();
          return;
        } catch (error) {
          if (attempt >= 50 || (error as Error).name !== 'NoModificationAllowedError') throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
    { name, content: [...bytes] },
  );
}

/**
 * Writes box files into the store of the earlier web builds (the Filesystem plugin's IndexedDB "Disc", made as the
 * plugin makes it), under the app's data folder.
 */
export async function putInTheOldWebStore(page: Page, files: Record<string, Uint8Array>): Promise<void> {
  await page.goto(OUTSIDE_THE_APP);
  const entries = Object.entries(files).map(([name, bytes]) => [name, Buffer.from(bytes).toString('base64')]);
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc', 1);
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
        store.createIndex('by_folder', 'folder');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('FileStorage', 'readwrite');
      const store = tx.objectStore('FileStorage');
      const now = Date.now();
      store.put({ path: '/DATA', folder: '', type: 'directory', size: 0, ctime: now, mtime: now });
      for (const [name, content] of entries) {
        store.put({
          path: `/DATA/${name}`,
          folder: '/DATA',
          type: 'file',
          size: content.length,
          ctime: now,
          mtime: now,
          content,
        });
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** The paths of the files in the old web store; empty when it does not exist (it is not created to find out). */
export async function oldWebStoreFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((database) => database.name === 'Disc')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return (keys as string[]).filter((key) => key !== '/DATA').sort();
  });
}
