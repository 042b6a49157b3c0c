/*
 * Measures how long it takes to open and close a stored box of 10,000 values and prints the
 * median. The box is filled and closed once, then each of 200 rounds opens the same folder through
 * a new store. Values are plain texts by default; any other mode on the command line stores
 * OrderProduct records.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '../app/src/box';
import { NodeBoxFileSystem } from '../app/src/box/node/NodeBoxFileSystem';
import { OrderProduct } from '../app/src/models/db/OrderProduct';
import { OrderProductAdapter } from '../app/src/models/db/OrderProductAdapter';

const folder = await mkdtemp(join(tmpdir(), 'prof-'));
const mode = process.argv[2] ?? 'text';
const mk = () => {
  const s = new BoxStore({ fs: new NodeBoxFileSystem(), folder, log: () => {} });
  s.registerAdapter(OrderProductAdapter);
  return s;
};
const s = mk();
const box = await s.open('b');
const vals = Array.from({ length: 10000 }, (_, i) =>
  mode === 'text'
    ? `${i} `.padEnd(191, 'Tarvelo box store bench text ')
    : new OrderProduct({
        sku: `7460${String(i).padStart(9, '0')}`,
        title: `Producto ${i}`,
        group: 'Lácteos',
        description: 'Leche entera',
        image: `https://img.tv/p/${i}.jpg`,
        price: 95,
        comparisonPrice: null,
        baseQuantity: 1,
        taxType: 1,
        quantity: 1,
        driveUnit: 'UN',
        category: 'Bebidas',
        images: [`https://img.tv/p/${i}.jpg`],
        discountRate: null,
        quantityMinValue: 0.5,
        quantitySteps: 0.5,
      }),
);
await box.addAll(vals);
await s.close();
const times: number[] = [];
for (let r = 0; r < 200; r++) {
  const t = performance.now();
  const o = mk();
  await o.open('b');
  await o.close();
  times.push(performance.now() - t);
}
// The comparator is needed because sort() without one orders numbers as text, putting 10 before 9.
// Of 200 sorted times, index 100 is the upper of the two middle ones.
times.sort((a, b) => a - b);
console.log(mode, 'median open', times[100].toFixed(2));
