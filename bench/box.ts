// Box store bench: open, put throughput and compaction of a box of 10,000 frames on the Node file system, each also
// as a ratio to plain node:fs work on the same bytes in the same run. Run: node --import tsx bench/box.ts

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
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
const RUNS = 15;
/** Open and compaction may take at most this many times the plain read or copy of the same bytes. */
const RATIO_BUDGET = 3;

interface Dataset {
  readonly label: string;
  /** Whether the ratio budget applies; the record set is shown for information (see the note it prints). */
  readonly budgeted: boolean;
  readonly key: (i: number) => string | number;
  readonly value: (i: number) => unknown;
}

const DATASETS: Dataset[] = [
  {
    label: '~200-byte texts',
    budgeted: true,
    key: (i) => i,
    value: (i) => `${i} `.padEnd(191, 'Tarvelo box store bench text, plain ASCII with a few words. '),
  },
  {
    label: 'OrderProduct records',
    budgeted: false,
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

/**
 * Medians of RUNS timed runs (after one warm-up) of the box task and of the plain node:fs baseline, taken in turns so
 * that both meet the same machine load; `prepare` and `finish` run untimed around each box run.
 */
async function measure(
  baseline: () => Promise<unknown>,
  task: () => Promise<unknown>,
  prepare: () => Promise<unknown> = async () => {},
  finish: () => Promise<unknown> = async () => {},
): Promise<{ baselineMs: number; taskMs: number }> {
  const baselines: number[] = [];
  const tasks: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const baselineMs = await time(baseline);
    await prepare();
    const taskMs = await time(task);
    await finish();
    if (run > 0) {
      baselines.push(baselineMs);
      tasks.push(taskMs);
    }
  }
  return { baselineMs: median(baselines), taskMs: median(tasks) };
}

async function copyFile(from: string, to: string): Promise<void> {
  await writeFile(to, await readFile(from));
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

  // Put throughput: FRAMES awaited puts, one append each, into a new box; against one write of the same bytes.
  let store: BoxStore | undefined;
  let box: Box | undefined;
  let file = new Uint8Array();
  const put = await measure(
    () => writeFile(copy, file),
    async () => {
      for (let i = 0; i < FRAMES; i++) await (box as Box).put(dataset.key(i), values[i]);
    },
    async () => {
      await rm(data, { force: true });
      store = newStore(folder);
      box = await store.open('bench');
    },
    async () => {
      await store?.close();
      file = await readFile(data);
    },
  );
  const bytes = file.length;

  // Open: read the whole file, check and decode every frame; against reading the file.
  let opened: BoxStore | undefined;
  const openRun = await measure(
    () => readFile(data),
    async () => {
      opened = newStore(folder);
      await opened.open('bench');
    },
    async () => {},
    async () => opened?.close(),
  );

  // Compaction after a tenth of the keys were written again (below the automatic rule): it copies the live frames;
  // against copying the file.
  const dirtyStore = newStore(folder);
  const dirty = await dirtyStore.open('bench');
  for (let i = 0; i < FRAMES / 10; i++) await dirty.put(dataset.key(i * 10), values[i * 10]);
  await dirtyStore.close();
  const dirtyFile = join(folder, 'dirty.cella');
  await copyFile(data, dirtyFile);
  const dirtyBytes = (await readFile(dirtyFile)).length;
  let compactStore: BoxStore | undefined;
  let toCompact: Box | undefined;
  const compaction = await measure(
    () => copyFile(dirtyFile, copy),
    () => (toCompact as Box).compact(),
    async () => {
      await copyFile(dirtyFile, data);
      compactStore = newStore(folder);
      toCompact = await compactStore.open('bench');
    },
    async () => compactStore?.close(),
  );

  const label = dataset.label;
  const openRatio = openRun.taskMs / openRun.baselineMs;
  const compactRatio = compaction.taskMs / compaction.baselineMs;
  const putsPerSecond = FRAMES / (put.taskMs / 1000);
  const figures: BenchFigure[] = [
    { name: `box ${label}: file size`, value: bytes, unit: 'bytes' },
    { name: `box ${label}: open`, value: openRun.taskMs, unit: 'ms' },
    { name: `box ${label}: raw read`, value: openRun.baselineMs, unit: 'ms' },
    { name: `box ${label}: open / raw read`, value: openRatio, unit: '×', ...judged(dataset, openRatio) },
    { name: `box ${label}: put`, value: putsPerSecond, unit: 'puts/s' },
    { name: `box ${label}: put all / raw write`, value: put.taskMs / put.baselineMs, unit: '×' },
    { name: `box ${label}: compaction`, value: compaction.taskMs, unit: 'ms' },
    { name: `box ${label}: raw copy`, value: compaction.baselineMs, unit: 'ms' },
    { name: `box ${label}: compaction / raw copy`, value: compactRatio, unit: '×', ...judged(dataset, compactRatio) },
  ];
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const rows = [
    [`${label}, ${mb(bytes)}`, '', '', '', ''],
    [
      '  open',
      `${openRun.taskMs.toFixed(2)} ms`,
      `read ${openRun.baselineMs.toFixed(2)} ms`,
      ratio(dataset, openRatio),
      verdict(dataset, openRatio),
    ],
    [
      '  put, awaited one by one',
      `${Math.round(putsPerSecond).toLocaleString('en')} /s`,
      `one write ${put.baselineMs.toFixed(2)} ms`,
      `${(put.taskMs / put.baselineMs).toFixed(0)}×`,
      '',
    ],
    [
      `  compaction (${mb(dirtyBytes)} → ${mb(bytes)})`,
      `${compaction.taskMs.toFixed(2)} ms`,
      `copy ${compaction.baselineMs.toFixed(2)} ms`,
      ratio(dataset, compactRatio),
      verdict(dataset, compactRatio),
    ],
  ];
  return { figures, rows };
}

function judged(dataset: Dataset, value: number): Pick<BenchFigure, 'budget' | 'ok'> {
  return dataset.budgeted ? { budget: RATIO_BUDGET, ok: value <= RATIO_BUDGET } : {};
}

function ratio(dataset: Dataset, value: number): string {
  return dataset.budgeted ? `${value.toFixed(2)}× ≤ ${RATIO_BUDGET}×` : `${value.toFixed(2)}×`;
}

function verdict(dataset: Dataset, value: number): string {
  if (!dataset.budgeted) return 'info';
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
  console.log(
    '\nThe budget (open and compaction at most 3× a plain read or copy of the same bytes) is judged on the ~200-byte\n' +
      'values. The OrderProduct rows are for information: opening them decodes 19 fields and 9 texts per record\n' +
      '(90,000 TextDecoder calls of about 0.1 µs each), far more work than reading the bytes.',
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { rows } = await runWithRows();
  printTable(rows);
}
