// The in-browser half of the box bench: the app's own box store and web file systems, timed in the page.
import type { BoxFileSystem } from '../../app/src/box/BoxFileSystem';
import { BoxStore } from '../../app/src/box/BoxStore';
import { CapacitorBoxFileSystem } from '../../app/src/box/capacitor/CapacitorBoxFileSystem';
import { BoxWriter } from '../../app/src/box/codec';
import { startOpfsBoxFileSystem } from '../../app/src/box/web/startOpfsBoxFileSystem';
import { Order } from '../../app/src/models/db/Order';
import { OrderAdapter } from '../../app/src/models/db/OrderAdapter';
import { OrderProductAdapter } from '../../app/src/models/db/OrderProductAdapter';
import { benchCartLine } from '../boxRecords';

export type WebStore = 'opfs' | 'disc';

export interface PutResult {
  readonly smallBoxBytes: number;
  readonly bigBoxBytes: number;
  readonly smallPutMs: number;
  readonly bigPutMs: number;
  /** Median of the per-pair ratios big / small. */
  readonly ratio: number;
  readonly bigOpenMs: number;
  /** A warm read of the same file through the same file system (read once untimed before). */
  readonly bigReadMs: number;
}

const order = (code: string, lines: number, paid: boolean) =>
  new Order({
    userId: 'u-bench',
    date: new Date(),
    orderCode: code,
    status: 'pendiente',
    paid,
    products: Array.from({ length: lines }, (_, i) => benchCartLine(i)),
  });

function newStore(fs: BoxFileSystem): BoxStore {
  const store = new BoxStore({ fs, folder: '', log: () => {} });
  store.registerAdapter(OrderAdapter);
  store.registerAdapter(OrderProductAdapter);
  return store;
}

/** Placed orders of 10 lines, as a customer's "orderBox" grows, up to `bytes`. */
function placedOrders(store: BoxStore, bytes: number): Uint8Array {
  const writer = new BoxWriter(store.registry, bytes + 8192);
  for (let i = 0; writer.length < bytes; i++) writer.writeFrame(`placed-${i}`, order(`placed-${i}`, 10, true));
  return writer.toBytes().slice();
}

const PUTS_PER_SAMPLE = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * Awaited puts of the open cart order (10 lines, as an add to the cart writes it) into a small box and into a box
 * of `bigBytes` of placed orders, in turns, so that both meet the same machine load.
 */
async function putLatency(kind: WebStore, bigBytes: number, pairs: number): Promise<PutResult> {
  const fs = kind === 'opfs' ? await startOpfsBoxFileSystem() : new CapacitorBoxFileSystem();
  if (!fs) throw new Error('This browser cannot keep files in the origin private file system.');
  const store = newStore(fs);
  const small = placedOrders(store, 1);
  const big = placedOrders(store, bigBytes);
  await fs.writeFile('small.cella', small);
  await fs.writeFile('big.cella', big);
  const readWhole = async () => {
    const file = await fs.openDataFile('big.cella');
    await file.read();
    await file.close();
  };
  await readWhole();
  const bigReadMs = await timed(readWhole);
  const smallBox = await store.open('small');
  let bigBox: Awaited<ReturnType<BoxStore['open']>> | undefined;
  const bigOpenMs = await timed(async () => {
    bigBox = await store.open('big');
  });
  const bigOne = bigBox as NonNullable<typeof bigBox>;
  const cart = order('cart', 10, false);
  const smallTimes: number[] = [];
  const bigTimes: number[] = [];
  const ratios: number[] = [];
  // Several puts a sample: the page's clock ticks in 0.1 ms steps. Each sample starts from compacted boxes, so that the
  // rewrites of the same key never trigger a compaction inside one.
  const putsOf = async (box: typeof smallBox) => {
    const ms = await timed(async () => {
      for (let i = 0; i < PUTS_PER_SAMPLE; i++) await box.put('cart', cart);
    });
    return ms / PUTS_PER_SAMPLE;
  };
  for (let run = -3; run < pairs; run++) {
    await smallBox.compact();
    await bigOne.compact();
    // Alternate which goes first, so that neither always follows the other's writes.
    const smallFirst = run % 2 === 0;
    const firstMs = await putsOf(smallFirst ? smallBox : bigOne);
    const secondMs = await putsOf(smallFirst ? bigOne : smallBox);
    if (run < 0) continue;
    const [smallMs, bigMs] = smallFirst ? [firstMs, secondMs] : [secondMs, firstMs];
    smallTimes.push(smallMs);
    bigTimes.push(bigMs);
    ratios.push(bigMs / smallMs);
  }
  await store.close();
  return {
    smallBoxBytes: small.length,
    bigBoxBytes: big.length,
    smallPutMs: median(smallTimes),
    bigPutMs: median(bigTimes),
    ratio: median(ratios),
    bigOpenMs,
    bigReadMs,
  };
}

declare global {
  interface Window {
    boxBench: { putLatency: typeof putLatency };
  }
}

window.boxBench = { putLatency };
