import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';

const PAGE = 'frameworkPage.html';
/** Where the page's files are served, away from the app's own paths. */
const BASE = '/bench-framework/';
const TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', css: 'text/css' };

export interface FrameworkPage {
  /** The page's address under the phone's base URL. */
  readonly path: string;
  /** Has `page` answer the page's requests from the build. */
  serve(page: Page): Promise<void>;
  remove(): Promise<void>;
}

/**
 * Builds `frameworkPage.html` (React and Ionic with nothing of the app) as the app is built, minified and split by
 * Vite, into a folder of its own.
 */
export async function buildTheFrameworkPage(): Promise<FrameworkPage> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-framework-'));
  await build({
    root: import.meta.dirname,
    base: BASE,
    configFile: false,
    logLevel: 'silent',
    build: { outDir: folder, emptyOutDir: true, rolldownOptions: { input: join(import.meta.dirname, PAGE) } },
  });
  return {
    path: `${BASE}${PAGE}`,
    serve: async (page) => {
      await page.route(`**${BASE}**`, async (route) => {
        const file = join(folder, new URL(route.request().url()).pathname.slice(BASE.length));
        const body = await readFile(file).catch(() => null);
        if (body === null) return route.fulfill({ status: 404 });
        await route.fulfill({ contentType: TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream', body });
      });
    },
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}
