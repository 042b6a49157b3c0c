/*
 * Builds a box of 10,000 frames in memory, then prints the median milliseconds of three passes
 * over the same bytes: the full scan, one checksum of the whole buffer, and one checksum per
 * frame. Set side by side, they show how much of the scan is checksum work.
 */
import { readFileSync } from 'node:fs';
import { AdapterRegistry, BoxWriter, scanFrames } from '../app/src/box';
import { crc32 } from '../app/src/box/crc32';
import { OrderProduct } from '../app/src/models/db/OrderProduct';
import { OrderProductAdapter } from '../app/src/models/db/OrderProductAdapter';

const reg = new AdapterRegistry();
reg.register(OrderProductAdapter);
/**
 * Any argument other than 'text' selects the OrderProduct records.
 */
const mode = process.argv[2] ?? 'text';
const w = new BoxWriter(reg);
for (let i = 0; i < 10000; i++)
  w.writeFrame(
    mode === 'text' ? i : `7460${String(i).padStart(9, '0')}`,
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
/**
 * The copy gives the bytes a buffer of their own starting at offset 0, which the DataView below
 * relies on.
 */
const bytes = w.toBytes().slice();
console.log('bytes', bytes.length);
const med = (f: () => void) => {
  const ts: number[] = [];
  for (let r = 0; r < 60; r++) {
    const s = performance.now();
    f();
    ts.push(performance.now() - s);
  }
  ts.sort((a, b) => a - b);
  return ts[30].toFixed(2);
};
console.log(
  'scan',
  med(() => scanFrames(bytes, reg)),
);
console.log(
  'crc whole',
  med(() => crc32(bytes)),
);
const view = new DataView(bytes.buffer);
console.log(
  'crc frames',
  med(() => {
    let p = 0;
    while (p < bytes.length) {
      // L counts the whole frame: with L = 200, the checksum covers 196 bytes and p moves on by
      // 200.
      const L = view.getUint32(p, true);
      crc32(bytes.subarray(p, p + L - 4));
      p += L;
    }
  }),
);
