import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import type { Figure } from './figures.ts';

const BUDGET_KB = 200;

/** JS and CSS that a new customer's phone downloads before the sign-in screen, gzip-compressed. */
export async function measureFirstScreen(url: string, distDir: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const loaded = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.add(path);
  });
  await page.goto(url);
  await page.waitForURL(/\/auth\/sign-in$/, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await browser.close();

  const files = [...loaded].map((path) => ({ path, kb: gzipSync(readFileSync(join(distDir, path))).length / 1024 }));
  files.sort((a, b) => b.kb - a.kb);
  const total = files.reduce((sum, f) => sum + f.kb, 0);
  const largest = files
    .slice(0, 5)
    .map((f) => `${f.path.replace('/assets/', '')} ${f.kb.toFixed(1)} KB`)
    .join(', ');
  return [
    {
      name: 'first screen JS + CSS (gzip)',
      value: Math.round(total * 10) / 10,
      unit: 'KB',
      budget: BUDGET_KB,
      note: `${files.length} files; largest: ${largest}`,
    },
  ];
}
