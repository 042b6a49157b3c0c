import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, request } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type Result from 'lighthouse/types/lhr/lhr.js';
import { findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
import { type Figure, median } from './figures.ts';

const RUNS = 3;
const MAX_UNSCORED = 2;

class Unscored extends Error {}
/** The splash holds the first screen back this long once the script runs (SplashScreen). */
const SPLASH_MS = 2000;

interface Target {
  label: string;
  signedIn: boolean;
  /** A request that only the screen after the splash makes: without it the trace ended on the splash. */
  afterTheSplash: RegExp;
  scoreBudget: number;
  lcpBudgetMs?: number;
  note?: string;
}

export const SIGN_IN: Target = {
  label: 'sign-in screen, new customer',
  signedIn: false,
  afterTheSplash: /\/assets\/LoginScreen-[^/]*\.js$/,
  scoreBudget: 95,
};
export const SIGNED_IN_HOME: Target = {
  label: 'home, stored session, cold cache',
  signedIn: true,
  afterTheSplash: /\/assets\/GroceryFullApp-[^/]*\.js$/,
  scoreBudget: 90,
  lcpBudgetMs: 2500,
  note: 'goal 95',
};

/**
 * Leaves the demo customer's session in the browser's local storage, as an earlier visit would: a page of the
 * origin that is not the app, so that nothing is cached or started before Lighthouse's own load.
 */
async function storeTheSession(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  // The browser trusts the host's certificate by its key (below); this client only signs in on the same host.
  const api = await request.newContext({ baseURL: url, ignoreHTTPSErrors: true });
  try {
    const page = await browser.contexts()[0].newPage();
    await storeASignedInSession(page, api);
    await page.goto(`${url}/health`);
    await page.close();
  } finally {
    await api.dispose();
    await browser.close();
  }
}

/** Where the app is served: over HTTPS the browser trusts exactly the certificate with this public key. */
export interface Host {
  url: string;
  spki?: string;
}

async function oneRun({ url, spki }: Host, target: Target): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      ...(spki ? [`--ignore-certificate-errors-spki-list=${spki}`] : []),
    ],
  });
  try {
    if (target.signedIn) await storeTheSession(chrome.port, url);
    const result = await lighthouse(`${url}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      output: 'json',
      logLevel: 'error',
      // The load event comes while the splash is up and the page is quiet through it: the trace has to run on
      // until the screen after it has loaded and settled.
      pauseAfterLoadMs: SPLASH_MS + 2500,
      networkQuietThresholdMs: 1000,
      cpuQuietThresholdMs: 1000,
      // The browser cache and the service workers are cleared (a cold start); the local storage and IndexedDB,
      // where the app keeps the session and the cart, are left as stored.
      disableStorageReset: false,
      clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
    });
    if (!result) throw new Error('Lighthouse answered nothing');
    const failed = result.lhr.runtimeError?.message ?? result.lhr.audits['largest-contentful-paint'].errorMessage;
    if (failed || result.lhr.categories.performance.score === null) throw new Unscored(failed ?? 'no score');
    if (!networkRequests(result).some((path) => target.afterTheSplash.test(path)))
      throw new Error(`The trace of the ${target.label} ended before the screen after the splash loaded`);
    // BENCH_LIGHTHOUSE_OUT=/some/folder keeps every report, to be opened in the Lighthouse viewer.
    const out = process.env.BENCH_LIGHTHOUSE_OUT;
    if (out)
      writeFileSync(join(out, `${target.label.replace(/\W+/g, '-')}-${Date.now()}.json`), JSON.stringify(result.lhr));
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

const networkRequests = (result: { lhr: Result }) =>
  ((result.lhr.audits['network-requests'].details as { items?: { url: string }[] } | undefined)?.items ?? []).map(
    (item) => new URL(item.url).pathname + new URL(item.url).search,
  );

const score = (lhr: Result) => Math.round((lhr.categories.performance.score ?? 0) * 100);
const metric = (lhr: Result, audit: string) => lhr.audits[audit].numericValue ?? Number.NaN;

/**
 * Lighthouse's mobile performance (its simulated slow 4G and CPU 4× slower), the median of three runs, with the
 * metrics of the median run: the trace covers the screen the customer gets after the splash.
 */
export async function measureLighthouse(host: Host, target: Target): Promise<Figure[]> {
  const runs: Result[] = [];
  const unscored: string[] = [];
  while (runs.length < RUNS) {
    try {
      runs.push(await oneRun(host, target));
    } catch (error) {
      // A run Lighthouse could not score (a busy machine can starve its trace) is run again, and named.
      if (!(error instanceof Unscored) || unscored.length >= MAX_UNSCORED) throw error;
      unscored.push(error.message);
    }
  }
  runs.sort((a, b) => score(a) - score(b));
  const middle = runs[Math.floor(runs.length / 2)];
  const scores = runs.map(score);
  const lcp = metric(middle, 'largest-contentful-paint');
  const items = (middle.audits['network-requests'].details as { items?: unknown[] } | undefined)?.items ?? [];
  const observed = (middle.audits.metrics.details as { items?: Record<string, number>[] } | undefined)?.items?.[0];
  const seconds = (ms = Number.NaN) => `${(ms / 1000).toFixed(1)} s`;
  const figures: Figure[] = [
    {
      name: `Lighthouse mobile performance, ${target.label}`,
      value: median(scores),
      unit: 'points',
      budget: target.scoreBudget,
      atLeast: true,
      note: `${target.note ? `${target.note}; ` : ''}${unscored.length ? `runs not scored and run again: ${unscored.join('; ')}; ` : ''}runs: ${scores.join(', ')}; median run: LCP ${Math.round(lcp)} ms, TBT ${Math.round(metric(middle, 'total-blocking-time'))} ms, Speed Index ${Math.round(metric(middle, 'speed-index'))} ms, FCP ${Math.round(metric(middle, 'first-contentful-paint'))} ms, ${Math.round(metric(middle, 'total-byte-weight') / 1024)} KB in ${items.length} requests; trace ${seconds(observed?.observedTraceEnd)}, its last visual change at ${seconds(observed?.observedLastVisualChange)}`,
    },
  ];
  if (target.lcpBudgetMs !== undefined)
    figures.push({
      name: `largest contentful paint, ${target.label} (median run)`,
      value: Math.round(lcp),
      unit: 'ms',
      budget: target.lcpBudgetMs,
      note: `runs: ${runs.map((lhr) => Math.round(metric(lhr, 'largest-contentful-paint'))).join(', ')} ms`,
    });
  return figures;
}
