// Box store bench: open, put throughput and compaction of a box of 10,000 frames on the Node file system, each also
// as a ratio to plain node:fs work on the same bytes in the same run. Run: node --import tsx bench/box.ts

import { mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Box, BoxStore } from '../app/src/box';
import { NodeBoxFileSystem } from '../app/src/box/node/NodeBoxFileSystem';
import { OrderProduct } from '../app/src/models/db/OrderProduct';
import { OrderProductAdapter } from '../app/src/models/db/OrderProductAdapter';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  ok?: boolean;
}

const FRAMES = 10_000;
const RUNS = 7;
/** Open and compaction may take at most this many times the plain read or copy of the same bytes. */
const RATIO_BUDGET = 3;

interface Dataset {
  readonly label: string;
  readonly key: (i: number) => string | number;
  readonly value: (i: number) => unknown;
}

const DATASETS: Dataset[] = [
  {
    label: '~200-byte texts',
    key: (i) => i,
    value: (i) => `${i} `.padEnd(191, 'Tarvelo box store bench text, plain ASCII with a few words. '),
  },
  {
    label: 'OrderProduct records',
    key: (i) => `7460${String(i).padStart(9, '0')}`,
    value: (i) =>
      new OrderProduct({
        sku: `7460${String(i).padStart(9, '0')}`,
        title: `Producto ${i}`,
        group: 'Lácteos',
        description: 'Leche entera',
        image: `https://img.tv/p/${i}.jpg`,
        price: 95 + (i % 50),
        comparisonPrice: i % 3 === 0 ? 120.5 : null,
        baseQuantity: 1,
        taxType: i % 4,
        quantity: 1 + (i % 5) * 0.5,
        driveUnit: 'UN',
        category: 'Bebidas',
        images: [`https://img.tv/p/${i}.jpg`],
        discountRate: i % 2 === 0 ? 10 : null,
        quantityMinValue: 0.5,
        quantitySteps: 0.5,
      }),
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** Median of RUNS timed runs after one warm-up; `prepare` runs untimed before each. */
async function measure(task: () => Promise<unknown>, prepare: () => Promise<unknown> = async () => {}) {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await prepare();
    const ms = await time(task);
    if (run > 0) times.push(ms);
  }
  return median(times);
}

async function copyFile(from: string, to: string, durable: boolean): Promise<void> {
  const bytes = await readFile(from);
  if (!durable) return writeFile(to, bytes);
  const handle = await open(to, 'w');
  try {
    await handle.write(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function newStore(folder: string): BoxStore {
  const store = new BoxStore({ fs: new NodeBoxFileSystem(), folder, log: () => {} });
  store.registerAdapter(OrderProductAdapter);
  return store;
}

async function benchDataset(dataset: Dataset, folder: string): Promise<{ figures: BenchFigure[]; rows: string[][] }> {
  const data = join(folder, 'bench.cella');
  const copy = join(folder, 'copy.bin');
  const values = Array.from({ length: FRAMES }, (_, i) => dataset.value(i));

  // Put throughput: FRAMES awaited puts, one append each, into a new box.
  let box: Box | undefined;
  let store: BoxStore | undefined;
  const putMs = await measure(
    async () => {
      for (let i = 0; i < FRAMES; i++) await (box as Box).put(dataset.key(i), values[i]);
    },
    async () => {
      await store?.close();
      await rm(data, { force: true });
      store = newStore(folder);
      box = await store.open('bench');
    },
  );
  await store?.close();
  const file = await readFile(data);
  const bytes = file.length;
  const writeMs = await measure(() => writeFile(copy, file));

  // Open: read the whole file, check and decode every frame.
  const readMs = await measure(() => readFile(data));
  const openMs = await measure(async () => {
    const opened = newStore(folder);
    await opened.open('bench');
    await opened.close();
  });

  // Compaction of the file after a fifth of its keys were written again: it copies the live frames.
  const compacting = newStore(folder);
  const dirty = await compacting.open('bench');
  for (let i = 0; i < FRAMES / 5; i++) await dirty.put(dataset.key(i * 5), values[i * 5]);
  await compacting.close();
  const dirtyFile = join(folder, 'dirty.cella');
  await copyFile(data, dirtyFile, false);
  const dirtyBytes = (await readFile(dirtyFile)).length;
  const copyMs = await measure(() => copyFile(dirtyFile, copy, false));
  const durableCopyMs = await measure(() => copyFile(dirtyFile, copy, true));
  let toCompact: Box | undefined;
  let compactStore: BoxStore | undefined;
  const compactMs = await measure(
    () => (toCompact as Box).compact(),
    async () => {
      await compactStore?.close();
      await copyFile(dirtyFile, data, false);
      compactStore = newStore(folder);
      toCompact = await compactStore.open('bench');
    },
  );
  await compactStore?.close();

  const label = dataset.label;
  const openRatio = openMs / readMs;
  const compactRatio = compactMs / copyMs;
  const figures: BenchFigure[] = [
    { name: `box ${label}: file size`, value: bytes, unit: 'bytes' },
    { name: `box ${label}: open`, value: openMs, unit: 'ms' },
    {
      name: `box ${label}: open / raw read`,
      value: openRatio,
      unit: '×',
      budget: RATIO_BUDGET,
      ok: openRatio <= RATIO_BUDGET,
    },
    { name: `box ${label}: put`, value: FRAMES / (putMs / 1000), unit: 'puts/s' },
    { name: `box ${label}: put all / raw write`, value: putMs / writeMs, unit: '×' },
    { name: `box ${label}: compaction`, value: compactMs, unit: 'ms' },
    {
      name: `box ${label}: compaction / raw copy`,
      value: compactRatio,
      unit: '×',
      budget: RATIO_BUDGET,
      ok: compactRatio <= RATIO_BUDGET,
    },
  ];
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const rows = [
    [`${label}, ${mb(bytes)}`, '', '', '', ''],
    ['  open', `${openMs.toFixed(2)} ms`, `read ${readMs.toFixed(2)} ms`, ratio(openRatio), verdict(openRatio)],
    [
      '  put, awaited one by one',
      `${Math.round(FRAMES / (putMs / 1000)).toLocaleString('en')} /s`,
      `write ${writeMs.toFixed(2)} ms`,
      `${(putMs / writeMs).toFixed(0)}×`,
      '',
    ],
    [
      `  compaction (${mb(dirtyBytes)} → ${mb(bytes)})`,
      `${compactMs.toFixed(2)} ms`,
      `copy ${copyMs.toFixed(2)} ms (durable ${durableCopyMs.toFixed(2)})`,
      ratio(compactRatio),
      verdict(compactRatio),
    ],
  ];
  return { figures, rows };
}

function ratio(value: number): string {
  return `${value.toFixed(2)}× ≤ ${RATIO_BUDGET}×`;
}

function verdict(value: number): string {
  return value <= RATIO_BUDGET ? 'ok' : 'OVER';
}

export async function runBoxBench(): Promise<BenchFigure[]> {
  const result = await runWithRows();
  return result.figures;
}

async function runWithRows(): Promise<{ figures: BenchFigure[]; rows: string[][] }> {
  const folder = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const figures: BenchFigure[] = [];
    const rows: string[][] = [];
    for (const dataset of DATASETS) {
      const result = await benchDataset(dataset, folder);
      figures.push(...result.figures);
      rows.push(...result.rows);
    }
    return { figures, rows };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

function printTable(rows: string[][]): void {
  const header = ['figure', 'value', 'node:fs, same bytes', 'ratio / budget', 'result'];
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(
    `Box store, ${FRAMES.toLocaleString('en')} frames, median of ${RUNS} runs, Node ${process.versions.node}`,
  );
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { rows } = await runWithRows();
  printTable(rows);
}
