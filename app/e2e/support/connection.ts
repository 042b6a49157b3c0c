import type { BrowserContext, Page } from '@playwright/test';

/**
 * Starts the app and cuts the connection while its first request, the version check, is on its way: the check is held
 * until the network is gone, then fails as a lost connection does.
 */
export async function startTheAppAndLoseTheConnection(page: Page, context: BrowserContext): Promise<void> {
  let connectionGone = () => {};
  const gone = new Promise<void>((resolve) => {
    connectionGone = resolve;
  });
  await page.route(
    /\/api\/system-configuration\/version/,
    async (route) => {
      await gone;
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  await page.goto('/');
  // The app has loaded once the navigator is up (settings and stored data read); then the network goes.
  await page.locator('ion-nav').waitFor({ state: 'attached' });
  await context.setOffline(true);
  connectionGone();
}

/**
 * Follows the page's requests from now on. `quiet()` settles once none has been open, and none has started, for
 * `ms`: the home's work after its first frame (the orders check, its extras, the code fetched ahead) is then done,
 * and a connection cut afterwards meets only what the test does.
 */
export function watchTheNetwork(page: Page, ms = 500) {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const started = (request: unknown) => {
    open.add(request);
    lastChange = Date.now();
  };
  const ended = (request: unknown) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    quiet: async () => {
      while (open.size > 0 || Date.now() - lastChange < ms) await page.waitForTimeout(50);
    },
  };
}
