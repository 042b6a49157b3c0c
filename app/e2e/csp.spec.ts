import { button, goFromTheSignInTo, openTheSignIn, signIn } from './support/auth';
import { goBack, homeTab, scannableProduct, searchTab, shot, tabBar, tiles, topPage } from './support/catalogue';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { fakeCameraArgs } from './support/fakeCamera';
import { test as base, expect, type Page, settled } from './support/fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/session';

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
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/content security policy|securitypolicyviolation/i.test(message.text())) seen.push(message.text());
  });
  // A resource policy that refuses a load is no CSP report: the request fails instead.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (!reason.includes('ERR_ABORTED')) seen.push(`${request.url()} failed: ${reason}`);
  });
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`securitypolicyviolation: ${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  return seen;
}

test.describe('the content security policy', () => {
  test('notices a violation when one happens', async ({ page }) => {
    const violations = policyViolations(page);
    await openTheSignIn(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });

  test('lets every main screen work without a single violation', async ({ page }, testInfo) => {
    const violations = policyViolations(page);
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
    // The page's own stylesheet paints its header blue.
    await expect(terms.locator('header')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await shot(page, testInfo, 'csp-terms');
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
    await expect(tiles(searchTab(page))).toHaveAttribute('data-sku', scannableProduct.sku, { timeout: 20_000 });
    await shot(page, testInfo, 'csp-scanned');

    await tabBar(page).getByRole('tab', { name: 'Carrito' }).click();
    await expect(page.locator('section[aria-label="Carrito"]')).toBeInViewport({ ratio: 0.9 });
    await settled(page);

    expect(violations).toEqual([]);
  });
});
