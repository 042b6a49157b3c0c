/*
 * Drives the app through its screens in Chromium and fails when a content security policy or a
 * resource policy blocks something they load. Each test calls policyViolations before its first
 * navigation and keeps the array it returns, which goes on filling while the screens are used and
 * is read after them. One test breaks the policy on purpose, so that an empty array elsewhere
 * means a quiet page and not a deaf listener. The map test uses the plain base test with a
 * position, the others an extension of it with a filmed product code.
 */
import type { FrameLocator } from '@playwright/test';
import { button, goFromTheSignInTo, openTheSignIn, signIn } from './support/auth';
import { goBack, homeTab, scannableProduct, searchTab, shot, tabBar, tiles, topPage } from './support/catalogue';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { fakeCameraArgs } from './support/fakeCamera';
import { test as base, expect, type Page, settled } from './support/fixtures';
import { openTheEditorToAdd } from './support/locations';
import { goBack as goBackFromTheProfile, openFromThePanel, pageTitle } from './support/profile';
import { DEMO_EMAIL, DEMO_PASSWORD, storeASignedInSession } from './support/session';

// The camera films a product's code, so that the walk also runs the scanner's WebAssembly under the policy.
const test = base.extend({
  launchOptions: [
    { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs(scannableProduct.sku)] },
    { scope: 'worker' },
  ],
  permissions: [['camera'], { scope: 'test' }],
});

/**
 * Every report of the content security policy, from the page and from its frames: Chromium's own console line and the
 * `securitypolicyviolation` event, which each document (the legal pages in the web view too) writes to its console.
 */
function policyViolations(page: Page): string[] {
  // Handed back while still empty and filled later by the listeners. One violation can add two
  // entries, the browser's line and the event's, so tests compare with zero and not with an exact
  // number.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/content security policy|securitypolicyviolation/i.test(message.text())) seen.push(message.text());
  });
  // A resource policy that refuses a load is no CSP report: the request fails instead.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A load cancelled by leaving a page fails with ERR_ABORTED and is no refusal. A failure
    // without a text gives an empty reason and is still recorded.
    if (!reason.includes('ERR_ABORTED')) seen.push(`${request.url()} failed: ${reason}`);
  });
  // An init script runs in each new document, frames included, before the document's own scripts.
  // A document that is already loaded does not get the listener, hence the call before any
  // navigation.
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The message repeats the event's name because the console handler above looks for it: that
      // is how a report gets from the page to the test.
      console.error(`securitypolicyviolation: ${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  return seen;
}

/** The legal pages' one stylesheet paints their background; without it the frame stays transparent. */
async function expectItsStylesheet(document: FrameLocator): Promise<void> {
  // The computed colour is compared, which the browser writes as rgb() even where a stylesheet
  // says #fafafa, and the check retries until the sheet has loaded.
  await expect(document.locator('body')).toHaveCSS('background-color', 'rgb(250, 250, 250)');
}

test.describe('the content security policy', () => {
  test('notices a violation when one happens', async ({ page }) => {
    const violations = policyViolations(page);
    await openTheSignIn(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      // An inline script runs as soon as it is appended, unless the policy forbids it.
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
    // Console messages reach the test a moment after the page writes them, so the count is polled.
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    // Shows that the script was stopped and not just reported: a report-only policy would also log
    // it, but the flag would be set.
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });

  test('lets every main screen work without a single violation', async ({ page }, testInfo) => {
    const violations = policyViolations(page);
    // Waiting starts before the navigation, or the response could have passed already. The path
    // '/' picks the document itself, whose headers carry the policy.
    const firstPage = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
    await openTheSignIn(page);
    const policy = (await firstPage).headers()['content-security-policy'];
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    await shot(page, testInfo, 'csp-sign-in');

    await goFromTheSignInTo(page, 'Regístrate');
    await button(page, 'Términos y Condiciones*').click();
    const terms = page.frameLocator('iframe[title="Términos y Condiciones"]');
    await expect(terms.locator('body')).not.toBeEmpty();
    await expectItsStylesheet(terms);
    await shot(page, testInfo, 'csp-terms');
    // Two steps back, out of the terms and then out of the registration, because the next
    // goFromTheSignInTo starts from the sign-in.
    await page.goBack();
    await settled(page);
    await page.goBack();
    await settled(page);

    await goFromTheSignInTo(page, '¿Olvidaste tu contraseña?');
    await expect(page.getByText('OLVIDE MI CONTRASEÑA')).toBeVisible();
    await button(page, 'Regresar').click();
    await settled(page);

    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(tabBar(page)).toBeVisible();
    await expect(tiles(homeTab(page)).first()).toBeVisible();
    await expect(homeTab(page).locator('img').first()).toBeVisible();
    await shot(page, testInfo, 'csp-home');

    await tiles(homeTab(page)).first().click();
    await settled(page);
    await expect(topPage(page).getByRole('button', { name: 'Agregar artículo' })).toBeVisible();
    await shot(page, testInfo, 'csp-detail');
    await goBack(page);

    await tabBar(page).getByRole('tab', { name: 'Buscar' }).click();
    await expect(searchTab(page)).toBeInViewport({ ratio: 1 });
    await searchTab(page).getByRole('button', { name: 'Escanear código' }).click();
    // The tile's sku must equal that of the filmed product, so this passes only once a frame was
    // decoded and searched for. The check also fails if several tiles are found.
    await expect(tiles(searchTab(page))).toHaveAttribute('data-sku', scannableProduct.sku, { timeout: 20_000 });
    await shot(page, testInfo, 'csp-scanned');

    await tabBar(page).getByRole('tab', { name: 'Carrito' }).click();
    await expect(page.locator('section[aria-label="Carrito"]')).toBeInViewport({ ratio: 0.9 });
    await settled(page);

    await tabBar(page).getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByRole('navigation', { name: 'Opciones del perfil' })).toBeInViewport();
    await settled(page);
    // Pairs the label in the panel with the title of the page it opens. Each round ends back at
    // the panel, where the next one starts.
    for (const [row, title] of [
      ['Tarjetas', 'Mis tarjetas'],
      ['Direcciones', 'Mis direcciones'],
      ['Ordenes', 'Mis ordenes'],
      ['Mi cuenta', 'Mi cuenta'],
    ]) {
      await openFromThePanel(page, row);
      await expect(pageTitle(page, title)).toBeVisible();
      // Replaces the first space only, enough for these labels: 'Mi cuenta' gives 'csp-mi-cuenta'.
      await shot(page, testInfo, `csp-${row.toLowerCase().replace(' ', '-')}`);
      await goBackFromTheProfile(page);
    }
    await openFromThePanel(page, 'Información Legal');
    await topPage(page).getByRole('button', { name: 'Políticas de Privacidad' }).click();
    const privacy = page.frameLocator('iframe[title="Políticas de Privacidad"]');
    await expectItsStylesheet(privacy);
    await shot(page, testInfo, 'csp-privacy');

    expect(violations).toEqual([]);
  });
});

base.describe('the content security policy on the map', () => {
  base.use({ permissions: ['geolocation'], geolocation: { latitude: 18.4655, longitude: -69.9402 } });

  base('lets the map editor draw its tiles and markers without a violation', async ({ page, request }, testInfo) => {
    const violations = policyViolations(page);
    await storeASignedInSession(page, request);
    await page.goto('/app/home/locations');
    await expect(topPage(page).getByText('Mis direcciones', { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('status')).toHaveCount(0);
    await settled(page);
    const editor = await openTheEditorToAdd(page);
    // Leaflet adds this class to a tile when its image has loaded, so an empty grid does not pass.
    await expect(editor.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // The stores' markers are pictures drawn off screen, shown as data: or blob: images.
    await expect(editor.locator('.leaflet-marker-icon').nth(1)).toBeVisible();
    await shot(page, testInfo, 'csp-map');
    expect(violations).toEqual([]);
  });
});
