import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Page, request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { anOrderBoxOfPlacedOrders, storeTheOrderBox } from '../app/e2e/support/orderBoxFile.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
import type { Figure } from './figures.ts';

const HOME_TILE = 'section[aria-label="Home"] article.tv-product-tile';

const gzipKb = (distDir: string, paths: Iterable<string>) =>
  [...paths].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length / 1024, 0);

/** The JS files the page asks for from now on, in the order asked. */
function recordTheScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.endsWith('.js') && !asked.includes(path)) asked.push(path);
  });
  return asked;
}

/**
 * JavaScript (gzip) that a signed-in customer with placed orders downloads before the home's products can be
 * tapped, and by the time the page is idle. The orders are in the phone's box, so anything the home builds from
 * them is loaded too; the cache is off, so every file counts.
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
    await storeTheOrderBox(page, anOrderBoxOfPlacedOrders(userId, [skus.slice(0, 4), skus.slice(2, 6)]));
    await page.waitForLoadState('networkidle');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const asked = recordTheScripts(page);
    await page.reload();
    await page.locator(HOME_TILE).first().waitFor();
    const beforeInteractive = [...asked];
    await page.waitForLoadState('networkidle');
    const afterIdle = [...asked];
    const later = afterIdle.filter((path) => !beforeInteractive.includes(path));
    return [
      {
        name: 'signed-in home: JS before its products can be tapped (gzip)',
        value: Math.round(gzipKb(distDir, beforeInteractive) * 10) / 10,
        unit: 'KB',
        note: `${beforeInteractive.length} files`,
      },
      {
        name: 'signed-in home: JS by the time it is idle (gzip)',
        value: Math.round(gzipKb(distDir, afterIdle) * 10) / 10,
        unit: 'KB',
        note: `${afterIdle.length} files; after the products: ${later.map((p) => p.replace('/assets/', '')).join(', ') || 'none'}`,
      },
    ];
  } finally {
    await api.dispose();
    await browser.close();
  }
}
