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
