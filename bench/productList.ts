import { readFileSync } from 'node:fs';
import { type CDPSession, chromium, devices, type Page, type Route } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
import { tracedWhile } from './chromeTrace.ts';
import { type Figure, median } from './figures.ts';
import { CPU_SLOWDOWN } from './phone.ts';

const PRODUCTS_TO_LOAD = 1000;
const PAGE_SIZE = 10;
const PAGES = PRODUCTS_TO_LOAD / PAGE_SIZE;
const RUNS = 5;
const LONG_TASK_MS = 50;
const FRAME_BUDGET_MS = 33;
const DOM_NODES_BUDGET = 3000;

/** Stands in for the catalogue's photographs: a JPEG of the same 400 by 400 size. */
const PHOTO = readFileSync(
  new URL('../app/public/assets/images/picture-when-product-has-no-image.jpeg', import.meta.url),
);

type Pictures = 'photos' | 'as served';

interface Scrolled {
  intervals: number[];
  longTasks: { start: number; duration: number }[];
  elements: number;
  tiles: number;
  loaded: number;
}

/**
 * The seeded catalogue holds about 400 products, fewer than the budget speaks of: the offers list is answered with
 * 100 pages made of the server's own pages taken in turn, each product under a SKU of its own, so the app pages
 * through 1,000 real-looking products.
 */
async function answerWithALongCatalogue(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const page = Number(url.searchParams.get('page') ?? '1');
  url.searchParams.delete('withOffer');
  const probe = await route.fetch({ url: url.toString().replace(/page=\d+/, 'page=1') });
  const realPages = (await probe.json()).__metadata.totalOfPages as number;
  const real = await route.fetch({ url: url.toString().replace(/page=\d+/, `page=${((page - 1) % realPages) + 1}`) });
  const body = await real.json();
  body.__metadata = { total: PRODUCTS_TO_LOAD, totalOfPages: PAGES, currentPage: page, itemsPerPage: PAGE_SIZE };
  body.values = body.values.map((product: { sku: string }) => ({ ...product, sku: `${product.sku}-${page}` }));
  await route.fulfill({ response: real, json: body });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

const FRAME_MS = 16;
const STEPS_A_DRAG = 12;

/**
 * A finger drawn up the screen, one touch move a frame, through the browser's touch input: the page scrolls as it
 * does on a phone (the compositor follows the finger; the page's touch handlers run as they would). Headless Chromium
 * here drops the touch form of a synthesized scroll gesture, and lets no fling follow a lifted finger.
 */
async function fingerDrag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= STEPS_A_DRAG; step++) {
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    const y = Math.round(fromY + ((toY - fromY) * step) / STEPS_A_DRAG);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((resolve) => setTimeout(resolve, 3 * FRAME_MS));
}

// Scripts as text: the loader that runs this file renames functions in a way the page cannot evaluate.
const START_RECORDING_FRAMES = `(() => {
  window.tvFrames = [];
  window.tvRecording = true;
  requestAnimationFrame(function frame(time) {
    window.tvFrames.push(time);
    if (window.tvRecording) requestAnimationFrame(frame);
  });
  return performance.now();
})()`;

const intervalsOf = (frames: number[]) => frames.slice(1).map((time, i) => time - frames[i]);

/** A finger from low on the screen to near its top. */
async function dragUpTheScreen(page: Page, cdp: CDPSession): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 839 };
  await fingerDrag(
    cdp,
    Math.round(viewport.width / 2),
    Math.round(viewport.height * 0.8),
    Math.round(viewport.height * 0.1),
  );
}

const PLAIN_ROWS = 1000;
/** About as many as the list takes to load its 1,000 products. */
const PLAIN_DRAGS = 200;

/** 1,000 rows of a picture, a title and a price that nothing changes, under a listener as passive as React's. */
const PLAIN_PAGE = `<!doctype html>
<html lang="es"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Prueba</title>
<style>
  body { margin: 0; font-family: sans-serif; }
  main { position: fixed; inset: 0; overflow-y: auto; }
  div { height: 120px; display: flex; gap: 8px; align-items: center; padding: 0 12px; border-bottom: 1px solid #ddd; }
</style></head>
<body><main>${Array.from(
  { length: PLAIN_ROWS },
  (_, i) =>
    `<div><img src="/bench-plain-photo.jpeg" width="80" height="80" alt=""><span>Producto ${i}</span><b>RD$ ${i}.00</b></div>`,
).join('')}</main>
<script>document.addEventListener('touchmove', () => {}, { passive: true });</script>
</body></html>`;

/**
 * The same finger, about as many drags as the list takes, on a page that does nothing while it scrolls: the frames this
 * machine's browser gives at the same slowdown, whatever the app does (the control for the frame budget).
 */
async function scrollAPlainPage(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    const page = await context.newPage();
    await page.route('**/bench-plain-page', (route) => route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE }));
    await page.route('**/bench-plain-photo.jpeg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: PHOTO }),
    );
    await page.goto('/bench-plain-page');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(START_RECORDING_FRAMES);
    for (let drag = 0; drag < PLAIN_DRAGS; drag++) await dragUpTheScreen(page, cdp);
    return intervalsOf((await page.evaluate('(window.tvRecording = false, window.tvFrames)')) as number[]);
  } finally {
    await browser.close();
  }
}

const VSYNC_MS = 1000 / 60;

/** Frames that took longer than one and a half vsyncs (most of them two or more), in percent. */
const longFrameShare = (intervals: number[]) =>
  Math.round((1000 * intervals.filter((interval) => interval > 1.5 * VSYNC_MS).length) / intervals.length) / 10;

/** Scrolls the home's "Ver todos" list from the top until 1,000 products are loaded, on a phone 4× slower. */
async function scrollTheList(url: string, pictures: Pictures, traceName: string): Promise<Scrolled> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    const page = await context.newPage();
    await storeASignedInSession(page, context.request);
    await page.addInitScript(`
      window.tvLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.tvLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    `);
    if (pictures === 'photos') {
      await page.route(/\/images\/products\//, (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: PHOTO }),
      );
    }
    let pagesLoaded = 1;
    await page.route(/\/api\/app-products\?/, async (route) => {
      const fromTheList = new URL(route.request().url()).searchParams.get('page') !== '1';
      await answerWithALongCatalogue(route);
      if (fromTheList) pagesLoaded++;
    });

    await page.goto('/');
    await page.getByRole('button', { name: 'Ver todos' }).click({ timeout: 30_000 });
    await page.getByText('Artículos con Oferta').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scrollStart = (await page.evaluate(START_RECORDING_FRAMES)) as number;
    const deadline = Date.now() + 240_000;
    // BENCH_TRACE_OUT=/some/folder keeps a Chrome trace of every scroll.
    await tracedWhile(cdp, process.env.BENCH_TRACE_OUT, `product-list-${traceName}`, async () => {
      while (pagesLoaded < PAGES && Date.now() < deadline) await dragUpTheScreen(page, cdp);
    });
    const measured = (await page.evaluate(`(() => {
      window.tvRecording = false;
      let elements = 0;
      (function count(root) {
        for (const el of root.querySelectorAll('*')) {
          elements++;
          if (el.shadowRoot) count(el.shadowRoot);
        }
      })(document);
      return {
        frames: window.tvFrames,
        longTasks: window.tvLongTasks.filter((task) => task.start >= ${scrollStart}),
        elements,
        tiles: document.querySelectorAll('article.tv-product-tile').length,
      };
    })()`)) as { frames: number[]; longTasks: { start: number; duration: number }[]; elements: number; tiles: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return {
      intervals: intervalsOf(measured.frames),
      longTasks: measured.longTasks.filter((task) => task.duration > LONG_TASK_MS),
      elements: measured.elements,
      tiles: measured.tiles,
      loaded: pagesLoaded * PAGE_SIZE,
    };
  } finally {
    await browser.close();
  }
}

const totalMs = (tasks: { duration: number }[]) => Math.round(tasks.reduce((sum, task) => sum + task.duration, 0));

/**
 * The budgets hold for photographs, as the store's catalogue serves them, in every one of five runs (the worst run is
 * the figure). The local back end draws its product pictures as SVG with text, which Chromium lays out on the main
 * thread; one scroll with those pictures is reported beside, without a budget, so that neither cost hides the other.
 */
export async function measureProductListScrolling(url: string): Promise<Figure[]> {
  const plainBefore = await scrollAPlainPage(url);
  const runs: Scrolled[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await scrollTheList(url, 'photos', `run-${run + 1}`));
  const plainAfter = await scrollAPlainPage(url);
  const served = await scrollTheList(url, 'as served', 'svg-pictures');
  const longTasks = runs.map((run) => run.longTasks.length);
  const p95 = runs.map((run) => Math.round(percentile(run.intervals, 0.95) * 10) / 10);
  const elements = runs.map((run) => run.elements);
  return [
    {
      name: `long tasks over 50 ms while a finger scrolls to 1,000 products, CPU ${CPU_SLOWDOWN}× slower (worst of ${RUNS} runs)`,
      value: Math.max(...longTasks),
      unit: 'tasks',
      budget: 0,
      note: `median ${median(longTasks)}; runs: ${longTasks.join(', ')} (${runs.map((run) => `${totalMs(run.longTasks)} ms`).join(', ')} in all); ${runs.map((run) => run.loaded).join(', ')} products loaded; JPEG pictures`,
    },
    {
      name: `95th-percentile frame interval while scrolling (worst of ${RUNS} runs)`,
      value: Math.max(...p95),
      unit: 'ms',
      budget: FRAME_BUDGET_MS,
      note: `median ${median(p95)} ms; runs: ${p95.join(', ')} ms; ${runs.map((run) => run.intervals.length).join(', ')} frames, of which ${runs.map((run) => `${longFrameShare(run.intervals)} %`).join(', ')} longer than 1.5 frames (5 % allowed)`,
    },
    {
      name: `95th-percentile frame interval, the same finger on a page of ${PLAIN_ROWS.toLocaleString('en')} plain rows (worse of the runs before and after the app)`,
      value: Math.max(
        ...[plainBefore, plainAfter].map((intervals) => Math.round(percentile(intervals, 0.95) * 10) / 10),
      ),
      unit: 'ms',
      note: `before the app: ${percentile(plainBefore, 0.95).toFixed(1)} ms, ${longFrameShare(plainBefore)} % of ${plainBefore.length} frames longer than 1.5 frames; after: ${percentile(plainAfter, 0.95).toFixed(1)} ms, ${longFrameShare(plainAfter)} % of ${plainAfter.length}; what this machine's browser gives a page that does nothing while it scrolls`,
    },
    {
      name: `DOM elements at the end of the list, shadow roots included (worst of ${RUNS} runs)`,
      value: Math.max(...elements),
      unit: 'nodes',
      budget: DOM_NODES_BUDGET - 1,
      note: `runs: ${elements.join(', ')}; ${runs.map((run) => run.tiles).join(', ')} product tiles in the DOM`,
    },
    {
      name: "long tasks over 50 ms, one such scroll with the local back end's SVG pictures",
      value: served.longTasks.length,
      unit: 'tasks',
      note: `${totalMs(served.longTasks)} ms in all; 95th-percentile frame ${percentile(served.intervals, 0.95).toFixed(1)} ms; ${served.loaded} products loaded`,
    },
  ];
}
