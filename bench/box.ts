// Box store bench: open, put throughput and compaction of a box of 10,000 frames on the Node file system, each also
// as a ratio to plain node:fs work on the same bytes in the same run: open against a warm read of the file (already
// in the page cache), compaction against a copy. The browser half (puts in the web file systems) is boxBrowser.ts.
// Run: node --import tsx bench/box.ts (a table), or with --json (the figures, for run.ts).
//
// npm run bench runs it in a process of its own: in the process that drives the browsers the same code came out slower
// by up to half for no fault of the box (texts 5.2–5.8× a warm read there, 3.4–3.9× here; loading Playwright alone
// into this process gives 4.8–6.1×).

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Box, BoxStore } from '../app/src/box';
import { NodeBoxFileSystem } from '../app/src/box/node/NodeBoxFileSystem';
import { Order } from '../app/src/models/db/Order';
import { OrderAdapter } from '../app/src/models/db/OrderAdapter';
import { OrderProductAdapter } from '../app/src/models/db/OrderProductAdapter';
import { benchCartLine } from './boxRecords';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  ok?: boolean;
}

const FRAMES = 10_000;
const RUNS = 21;
/** The puts are for information, and each run writes the whole box frame by frame. */
const PUT_RUNS = 5;
/** Compaction may take at most this many times a copy of the same bytes. */
const COMPACTION_BUDGET = 3;
/** The goal for the records' open, shown beside their budget. */
const RECORDS_OPEN_GOAL = 3;

interface Dataset {
  readonly label: string;
  /** Open may take at most this many times a warm read of the file. */
  readonly openBudget: number;
  readonly frames: number;
  readonly key: (i: number) => string | number;
  readonly value: (i: number) => unknown;
}

const DATASETS: Dataset[] = [
  {
    label: '~200-byte texts',
    openBudget: 3,
    frames: FRAMES,
    key: (i) => i,
    value: (i) => `${i} `.padEnd(191, 'Tarvelo box store bench text, plain ASCII with a few words. '),
  },
  {
    label: 'OrderProduct records',
    openBudget: 10,
    frames: FRAMES,
    key: (i) => `7460${String(i).padStart(9, '0')}`,
    value: benchCartLine,
  },
  {
    // The shape of a customer's "orderBox" after many purchases: placed orders of 10 lines, 10,000 lines in all.
    label: 'Order records of 10 lines',
    openBudget: 10,
    frames: FRAMES / 10,
    key: (i) => `order-${i}`,
    value: (i) =>
      new Order({
        userId: 'u-bench',
        date: new Date(2026, 0, 1 + (i % 300)),
        orderCode: `order-${i}`,
        status: 'pendiente',
        paid: true,
        products: Array.from({ length: 10 }, (_, n) => benchCartLine(i * 10 + n)),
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
 * `runs` timed pairs (after one warm-up pair) of the plain node:fs baseline and the box task, back to back so that both
 * meet the same machine load: the medians of each and the median of the pairs' ratios (the figure judged).
 * `prepare` and `finish` run untimed around each box run.
 */
async function measure(
  baseline: () => Promise<unknown>,
  task: () => Promise<unknown>,
  prepare: () => Promise<unknown> = async () => {},
  finish: () => Promise<unknown> = async () => {},
  runs = RUNS,
): Promise<{ baselineMs: number; taskMs: number; ratio: number }> {
  const baselines: number[] = [];
  const tasks: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run <= runs; run++) {
    await prepare();
    const baselineMs = await time(baseline);
    const taskMs = await time(task);
    await finish();
    if (run > 0) {
      baselines.push(baselineMs);
      tasks.push(taskMs);
      ratios.push(taskMs / baselineMs);
    }
  }
  return { baselineMs: median(baselines), taskMs: median(tasks), ratio: median(ratios) };
}

async function copyFile(from: string, to: string): Promise<void> {
  await writeFile(to, await readFile(from));
}

function newStore(folder: string): BoxStore {
  const store = new BoxStore({ fs: new NodeBoxFileSystem(), folder, log: () => {} });
  store.registerAdapter(OrderAdapter);
  store.registerAdapter(OrderProductAdapter);
  return store;
}

async function benchDataset(dataset: Dataset, folder: string): Promise<{ figures: BenchFigure[]; rows: string[][] }> {
  const data = join(folder, 'bench.cella');
  const copy = join(folder, 'copy.bin');
  const { frames } = dataset;
  const values = Array.from({ length: frames }, (_, i) => dataset.value(i));

  // Put throughput: every frame an awaited put, one append each, into a new box; against one write of the same bytes.
  let store: BoxStore | undefined;
  let box: Box | undefined;
  let file = new Uint8Array();
  const put = await measure(
    () => writeFile(copy, file),
    async () => {
      for (let i = 0; i < frames; i++) await (box as Box).put(dataset.key(i), values[i]);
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
    PUT_RUNS,
  );
  const bytes = file.length;

  // Open: read the whole file, check and decode every frame; against a read of the same file, warm: it was just read
  // once untimed, so that both find it in the page cache.
  let opened: BoxStore | undefined;
  const openRun = await measure(
    () => readFile(data),
    async () => {
      opened = newStore(folder);
      await opened.open('bench');
    },
    () => readFile(data),
    async () => opened?.close(),
  );

  // Compaction after a tenth of the keys were written again (below the automatic rule): it copies the live frames;
  // against copying the file.
  const dirtyStore = newStore(folder);
  const dirty = await dirtyStore.open('bench');
  for (let i = 0; i < frames / 10; i++) await dirty.put(dataset.key(i * 10), values[i * 10]);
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
  const putsPerSecond = frames / (put.taskMs / 1000);
  const openJudged = judged(openRun.ratio, dataset.openBudget);
  const compactionJudged = judged(compaction.ratio, COMPACTION_BUDGET);
  const figures: BenchFigure[] = [
    { name: `box ${label}: file size`, value: bytes, unit: 'bytes' },
    { name: `box ${label}: open`, value: openRun.taskMs, unit: 'ms' },
    { name: `box ${label}: warm read`, value: openRun.baselineMs, unit: 'ms' },
    { name: `box ${label}: open / warm read`, value: openRun.ratio, unit: '×', ...openJudged },
    { name: `box ${label}: put`, value: putsPerSecond, unit: 'puts/s' },
    { name: `box ${label}: put all / raw write`, value: put.ratio, unit: '×' },
    { name: `box ${label}: compaction`, value: compaction.taskMs, unit: 'ms' },
    { name: `box ${label}: raw copy`, value: compaction.baselineMs, unit: 'ms' },
    { name: `box ${label}: compaction / raw copy`, value: compaction.ratio, unit: '×', ...compactionJudged },
  ];
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const rows = [
    [`${label}, ${frames.toLocaleString('en')} frames, ${mb(bytes)}`, '', '', '', ''],
    [
      '  open',
      `${openRun.taskMs.toFixed(2)} ms`,
      `warm read ${openRun.baselineMs.toFixed(2)} ms`,
      `${openRun.ratio.toFixed(2)}× ≤ ${dataset.openBudget}×`,
      verdict(openJudged.ok),
    ],
    [
      `  put, awaited one by one (${PUT_RUNS} runs)`,
      `${Math.round(putsPerSecond).toLocaleString('en')} /s`,
      `one write ${put.baselineMs.toFixed(2)} ms`,
      `${put.ratio.toFixed(0)}×`,
      'info',
    ],
    [
      `  compaction (${mb(dirtyBytes)} → ${mb(bytes)})`,
      `${compaction.taskMs.toFixed(2)} ms`,
      `copy ${compaction.baselineMs.toFixed(2)} ms`,
      `${compaction.ratio.toFixed(2)}× ≤ ${COMPACTION_BUDGET}×`,
      verdict(compactionJudged.ok),
    ],
  ];
  return { figures, rows };
}

function judged(value: number, budget: number): Required<Pick<BenchFigure, 'budget' | 'ok'>> {
  return { budget, ok: value <= budget };
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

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
  console.log(`Box store on the Node file system, Node ${process.versions.node}`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
  console.log(
    `\nEach ratio is the median of ${RUNS} paired runs (box task and node:fs baseline back to back). Open: at most\n` +
      `3× a warm read for the texts and ${DATASETS[1].openBudget}× for the cart's records (goal ${RECORDS_OPEN_GOAL}×), which decode 19\n` +
      `fields, 9 of them texts, per line. Compaction: at most ${COMPACTION_BUDGET}× a copy of the same bytes.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { figures, rows } = await runWithRows();
  if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
  else printTable(rows);
}
