import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../app/e2e/support/chromium.ts';
import { type Figure, median } from './figures.ts';

const RUNS = 3;

/** Lighthouse's mobile performance score of a page, the median of three runs (scores vary run to run). */
export async function measureLighthouse(url: string, label: string): Promise<Figure[]> {
  const scores: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        output: 'json',
        logLevel: 'error',
      });
      scores.push(Math.round((result?.lhr.categories.performance.score ?? 0) * 100));
    } finally {
      await chrome.kill();
    }
  }
  return [
    {
      name: `Lighthouse mobile performance, ${label}`,
      value: median(scores),
      unit: 'points',
      budget: 95,
      atLeast: true,
      note: `runs: ${scores.join(', ')}`,
    },
  ];
}
