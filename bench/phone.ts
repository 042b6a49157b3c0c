import { type Browser, type BrowserContext, type CDPSession, chromium, devices, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';

/** The CPU slowdown every in-browser figure is taken at: a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Sets the CPU slowdown: `CPU_SLOWDOWN` unless told, 1 for the steps that only prepare a measurement. */
  throttle(rate?: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh Chromium with a Pixel 7's screen and a cold cache, optionally with the demo customer's stored session. */
export async function openPhone(url: string, options: { signedIn?: boolean } = {}): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
  const page = await context.newPage();
  if (options.signedIn) await storeASignedInSession(page, context.request);
  const cdp = await context.newCDPSession(page);
  return {
    browser,
    context,
    page,
    cdp,
    throttle: async (rate = CPU_SLOWDOWN) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    close: () => browser.close(),
  };
}

/** Resolves once no request of the page has been open for `quietMs`. */
export function watchTheNetwork(page: Page) {
  const open = new Set<unknown>();
  let lastChange = performance.now();
  const change = () => {
    lastChange = performance.now();
  };
  page.on('request', (request) => {
    open.add(request);
    change();
  });
  const done = (request: unknown) => {
    open.delete(request);
    change();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet(quietMs = 1000, timeoutMs = 30_000): Promise<void> {
      const deadline = performance.now() + timeoutMs;
      while (open.size > 0 || performance.now() - lastChange < quietMs) {
        if (performance.now() > deadline) throw new Error(`The network was still busy after ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** Resolves when no animation runs in the page (Ionic's page transitions included). */
export const animationsSettled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
