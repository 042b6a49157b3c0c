/*
 * Checks that no tappable element lies under the phone's insets, on the sign-in screen, the tabs,
 * several pushed screens and the scanner sheet. The whole set of tests is repeated for each way of
 * supplying the insets, which a hook applies before the test opens its page. Each test brings up a
 * screen, waits until it stands still and hands it to one shared check that takes a picture and
 * collects the offenders. That check may scroll the page, so a test that goes on afterwards has to
 * restore the state it needs.
 */
import type { Locator, TestInfo } from '@playwright/test';
import {
  homeTiles,
  openTheDetailFrom,
  openThePreview,
  openTheShell,
  tabBar,
  tileCartButton,
  topPage,
} from './support/cart';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { fakeCameraArgs } from './support/fakeCamera';
import { expect, type Page, settled, test } from './support/fixtures';
import { INSET_SOURCES, type InsetSource, PHONE_INSETS, tappablesUnderTheInsets } from './support/safeAreas';

// The scanner sheet films Chromium's test pattern: it stays open until cancelled.
test.use({
  permissions: ['camera'],
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs()] },
});

async function expectNothingTappableUnderTheInsets(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Positions measured in the middle of a transition would be wrong. The picture is taken before
  // the check because the check scrolls.
  await transitionsEnded(page);
  await page.screenshot({ path: testInfo.outputPath(`${screen}.png`) });
  // Comparing with an empty list makes a failure print the offending elements, and `screen` names
  // where they were found.
  expect(await tappablesUnderTheInsets(page, PHONE_INSETS), screen).toEqual([]);
}

/** Like settled(), but the scanner's sweeping line runs for ever. */
async function transitionsEnded(page: Page): Promise<void> {
  // Endless animations are exempt, because waiting for them would run into the timeout. Finished
  // and paused ones do not hold up the wait either.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The caller passes the region because its position, not the selected tab, tells when the glide is
 * over. The ratio of 0.9 tolerates a sliver still outside the viewport.
 */
async function openTheTab(page: Page, name: string, region: Locator): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).click();
  // The tab view glides by scrolling, which is no animation that settled() could wait for.
  await expect(region).toBeInViewport({ ratio: 0.9 });
}

// `Object.keys` is typed as plain strings, so the cast is needed to index the table with its own
// keys.
for (const source of Object.keys(INSET_SOURCES) as InsetSource[]) {
  test.describe(`with the insets from ${source}`, () => {
    // Runs before the test's first navigation, so the insets are in place when the app loads.
    test.beforeEach(async ({ context, page }) => INSET_SOURCES[source](context, page, PHONE_INSETS));

    test('the sign-in screen', async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Iniciar sesión', exact: true })).toBeVisible();
      await expectNothingTappableUnderTheInsets(page, testInfo, 'sign-in');
    });

    test('the tab shell: the header, the tab bar and every tab', async ({ page, request }, testInfo) => {
      await openTheShell(page, request);
      await tileCartButton(homeTiles(page).first()).click();
      await expectNothingTappableUnderTheInsets(page, testInfo, 'home');
      // The check scrolled the home to its end, which hides the tab bar by design.
      await page.reload();
      // The tabs are reached through this bar, so the loop must not start until it is back.
      await expect(tabBar(page)).toBeVisible();
      const tabs = [
        { name: 'Buscar', region: page.getByRole('region', { name: 'Buscar' }) },
        { name: 'Carrito', region: page.getByRole('region', { name: 'Carrito' }) },
        { name: 'Perfil', region: page.getByRole('region', { name: 'Perfil' }) },
      ];
      for (const tab of tabs) {
        await openTheTab(page, tab.name, tab.region);
        await expectNothingTappableUnderTheInsets(page, testInfo, tab.name);
      }
    });

    test('pushed screens: the product detail, the cart preview, the wallet and the favourites', async ({
      page,
      request,
    }, testInfo) => {
      await openTheShell(page, request);
      await tileCartButton(homeTiles(page).first()).click();
      // This favourite is the single tile expected on the favourites page further down.
      await homeTiles(page).first().getByRole('button', { name: 'Agregar a favoritos', exact: true }).click();
      await openTheDetailFrom(page, homeTiles(page).nth(1));
      await expectNothingTappableUnderTheInsets(page, testInfo, 'detail');
      await topPage(page).getByRole('button', { name: 'Regresar' }).click();
      // The detail has to finish sliding away before the preview is opened from the page beneath
      // it.
      await settled(page);
      await openThePreview(page);
      await expectNothingTappableUnderTheInsets(page, testInfo, 'cart-preview');
      await page.goto('/app/home/wallet');
      await expect(topPage(page).getByText('Mis tarjetas', { exact: true })).toBeVisible();
      await expectNothingTappableUnderTheInsets(page, testInfo, 'wallet');
      await page.goto('/app/home/favourites');
      // Waiting for the tile matters: a list still empty would pass the check with little on it to
      // test.
      await expect(topPage(page).locator('article.tv-product-tile')).toHaveCount(1);
      await expectNothingTappableUnderTheInsets(page, testInfo, 'favourites');
    });

    test('the full-screen scanner sheet', async ({ page, request }, testInfo) => {
      await openTheShell(page, request);
      await openTheTab(page, 'Buscar', page.getByRole('region', { name: 'Buscar' }));
      // The sheet slides in after the camera has opened; the check waits until it stands.
      const presented = page.evaluate(
        () =>
          new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
      );
      // Tapped after the listener for the sheet has been requested, since the event fires once and
      // would otherwise be missed. Awaiting `presented` before the tap would hang.
      await page.getByRole('button', { name: 'Escanear código' }).click();
      await presented;
      // The full ratio demands that the whole button is inside the viewport, so the sheet has
      // arrived and its exit can be reached.
      await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeInViewport({ ratio: 1 });
      await expectNothingTappableUnderTheInsets(page, testInfo, 'scanner');
    });
  });
}
