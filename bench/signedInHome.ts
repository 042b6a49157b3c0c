import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, request } from '@playwright/test';
import { anOrderBoxOfPlacedOrders, putInTheAppFiles } from '../app/e2e/support/boxFiles.ts';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
import type { Figure } from './figures.ts';

const HOME_TILE = 'section[aria-label="Home"] article.tv-product-tile';

const gzipKb = (distDir: string, paths: readonly string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length / 1024, 0);

const figure = (name: string, distDir: string, paths: readonly string[], note = ''): Figure => ({
  name,
  value: Math.round(gzipKb(distDir, paths) * 10) / 10,
  unit: 'KB',
  note: `${paths.length} files${note}`,
});

/**
 * In the page, from its first script on: the moment the home's first product tile is in the document, read off the
 * page's own clock, so the figure does not depend on how fast the test notices it.
 */
function noteTheFirstHomeTile(selector: string): void {
  performance.setResourceTimingBufferSize(2000);
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    (globalThis as { firstHomeTileAt?: number }).firstHomeTileAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * JavaScript (gzip) that a signed-in customer with placed orders downloads before the home's first product tile is
 * in the page, and by the time the page is idle. The orders are in the phone's box, so anything the home builds from
 * them is asked for too; the cache is off, so every file counts.
 */
export async function measureTheSignedInHome(url: string, distDir: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const api = await request.newContext({ baseURL: url });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    const page = await context.newPage();
    await storeASignedInSession(page, api);
    await page.goto('/');
    await page.locator(HOME_TILE).first().waitFor();
    const userId = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}').id as string,
    );
    const skus = await page.locator(HOME_TILE).evaluateAll((all) => all.map((t) => t.getAttribute('data-sku') ?? ''));
    await putInTheAppFiles(
      page,
      'orderbox.cella',
      anOrderBoxOfPlacedOrders(userId, [skus.slice(0, 4), skus.slice(2, 6)]),
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(noteTheFirstHomeTile, HOME_TILE);
    await page.goto('/');
    await page.locator(HOME_TILE).first().waitFor();
    await page.waitForLoadState('networkidle');
    const { tileAt, scripts } = await page.evaluate(() => ({
      tileAt: (globalThis as { firstHomeTileAt?: number }).firstHomeTileAt ?? Number.POSITIVE_INFINITY,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }))
        .filter((entry) => entry.path.endsWith('.js')),
    }));
    const before = scripts.filter((s) => s.startTime < tileAt).map((s) => s.path);
    const after = scripts.filter((s) => s.startTime >= tileAt).map((s) => s.path);
    if (process.env.BENCH_LIST_FILES) console.log({ before, after });
    const names = after.map((path) => path.replace('/assets/', '').replace(/-[\w-]{8}\.js$/, '')).join(', ');
    return [
      figure('signed-in home: JS asked for before its first product tile (gzip)', distDir, before),
      figure('signed-in home: JS asked for after it, until idle (gzip)', distDir, after, `: ${names || 'none'}`),
    ];
  } finally {
    await api.dispose();
    await browser.close();
  }
}
