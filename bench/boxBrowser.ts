// The box store's writes in the browser: the app's own web file systems (the origin private file system through its
// worker, and the Filesystem plugin's IndexedDB store that earlier web builds used), in Debian's Chromium, on disk.
// Run: node --import tsx bench/boxBrowser.ts
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import type { PutResult, WebStore } from './boxBrowser/page.ts';
import type { Figure } from './figures.ts';

const BIG_BOX_BYTES = 5_000_000;
const PAIRS = 21;
/** A put into a 5 MB box may take at most this many times a put into a small one. */
const PUT_RATIO_BUDGET = 1.5;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

async function buildThePage(outDir: string): Promise<void> {
  await build({
    root: join(import.meta.dirname, 'boxBrowser'),
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify: true },
  });
}

/** Serves the built page on a free loopback port (a secure context, as the origin private file system needs). */
async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer(async (request, response) => {
    const path = normalize(join(dir, new URL(request.url ?? '/', 'http://x').pathname));
    const file = path.endsWith('/') ? join(path, 'index.html') : path;
    if (!file.startsWith(dir) || !(await stat(file).catch(() => null))?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Each store in a browser profile of its own on disk (a fresh context would keep its files in memory). */
async function measure(url: string, store: WebStore): Promise<PutResult> {
  const profile = await mkdtemp(join(tmpdir(), 'box-browser-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => 'boxBench' in window);
    return await page.evaluate(({ store, bytes, pairs }) => window.boxBench.putLatency(store, bytes, pairs), {
      store,
      bytes: BIG_BOX_BYTES,
      pairs: PAIRS,
    });
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const STORE_NAMES: Record<WebStore, string> = {
  opfs: 'origin private file system (the app)',
  disc: 'Filesystem plugin, IndexedDB "Disc" (earlier builds)',
};

export async function measureBoxInTheBrowser(stores: WebStore[] = ['opfs', 'disc']): Promise<Figure[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'box-browser-page-'));
  const figures: Figure[] = [];
  try {
    await buildThePage(outDir);
    const server = await serve(outDir);
    try {
      for (const store of stores) {
        const result = await measure(server.url, store);
        const name = STORE_NAMES[store];
        figures.push(
          { name: `box put, small box (${result.smallBoxBytes} bytes), ${name}`, value: result.smallPutMs, unit: 'ms' },
          { name: `box put, 5 MB box, ${name}`, value: result.bigPutMs, unit: 'ms' },
          {
            name: `box put in a 5 MB box / in a small box, ${name}`,
            value: result.ratio,
            unit: '×',
            // Judged on the app's store; the old one is shown for comparison.
            budget: store === 'opfs' ? PUT_RATIO_BUDGET : undefined,
            note: `median of ${PAIRS} pairs of 5 awaited puts of a 10-line cart order each`,
          },
          {
            name: `box open, 5 MB box, ${name}`,
            value: result.bigOpenMs,
            unit: 'ms',
            note: `${(result.bigOpenMs / result.bigReadMs).toFixed(1)}× a warm read of its file (${result.bigReadMs.toFixed(1)} ms), once`,
          },
        );
      }
    } finally {
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
  return figures;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printFigures } = await import('./figures.ts');
  printFigures('Box store in Chromium', await measureBoxInTheBrowser());
}
