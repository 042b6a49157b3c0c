/*
 * Drives the running app through what start-up can lead to (sign-in, tab shell, update screen, no
 * connection), then through the tab bar, its lazily built tabs and the contact sheet. The start-up
 * tests arrange a stored session or a faulted version request before loading the page, because the
 * app chooses its first screen while it starts. The tab shell tests share a signed-in, settled
 * page prepared before each of them.
 */
import { startTheAppAndLoseTheConnection } from './support/connection';
import { expect, settled, test } from './support/fixtures';
import { storeASignedInSession } from './support/session';
import { fingerDown } from './support/touch';

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Secciones' });

test.describe('start-up', () => {
  test('without a session lands on sign-in after at least two seconds of splash', async ({ page }) => {
    // The clock starts before the navigation, so the measured time covers loading and splash
    // together. Only a lower bound is checked, so a slow run does not fail it.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByAltText('Tarvelo')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });

  test('with a stored session lands on the tab shell', async ({ page, request }) => {
    await storeASignedInSession(page, request);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('a server version that differs by one character leads to the update screen', async ({ page, dev }) => {
    // The served version ends in a space inside the quotes, and that one extra character must
    // count as a different version. The answer is otherwise valid JSON with status 200, so the
    // update screen comes from the comparison and not from a failed request. The fault has to be
    // in place before the page loads, since start-up asks for the version.
    await dev.fault({
      method: 'GET',
      path: '/api/system-configuration/version',
      status: 200,
      body: '{"version":"1.0.0 "}',
    });
    await page.goto('/');
    await expect(page.getByText('Al parecer NO estás actualizado.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actualizar' })).toBeVisible();
  });

  test('a lost connection shows the without-internet screen, and "Conectarme" opens the tab shell', async ({
    page,
    context,
    request,
  }) => {
    // A customer with a session: without one, the shell's first request signs the visitor out again.
    await storeASignedInSession(page, request);
    await startTheAppAndLoseTheConnection(page, context);
    await expect(page.getByText('SIN CONEXIÓN A INTERNET')).toBeVisible();
    // The network comes back before the tap, because the button can only lead to the shell once
    // requests get through again.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Conectarme' }).click();
    await expect(tabBar(page)).toBeVisible();
  });

  test('a dropped connection to a stopped back end shows the without-internet screen', async ({ page, dev }) => {
    // The browser itself stays online here and only the version request is cut, so the screen has
    // to follow from the failed request, unlike in the test above, where the whole context is
    // offline.
    await dev.fault({ method: 'GET', path: '/api/system-configuration/version', drop: true });
    await page.goto('/');
    await expect(page.getByText('SIN CONEXIÓN A INTERNET')).toBeVisible();
  });
});

test.describe('tab shell', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeASignedInSession(page, request);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    // The tests below measure boxes and start swipes, which need a screen that no longer moves.
    await settled(page);
  });

  test('swiping towards the next tab moves the highlight half-way through', async ({ page }) => {
    const width = page.viewportSize()?.width ?? 390;
    const y = 300;
    // On a width of 390 the finger lands at 312, moves to 156 (40% of the width) and then to 78
    // (60%), so the two checks sit on either side of the half-way point and the finger never
    // leaves the screen.
    const start = width * 0.8;
    const finger = await fingerDown(page, start, y);
    await finger.moveTo(start - width * 0.4, y);
    // Both highlight checks run while the finger is still down, which ties the change to the drag
    // and not to the release.
    await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await finger.moveTo(start - width * 0.6, y);
    await expect(tabBar(page).getByRole('tab', { name: 'Buscar' })).toHaveAttribute('aria-selected', 'true');
    await finger.up();
    await expect(tabBar(page).getByText('Buscar')).toBeVisible();
  });

  test('the tab bar spans the width on iOS and floats with a margin of 12 elsewhere', async ({ page }, testInfo) => {
    const viewport = page.viewportSize() as { width: number; height: number };
    const box = await tabBar(page).boundingBox();
    const radius = await tabBar(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
    expect(box?.height).toBeGreaterThanOrEqual(75);
    if (testInfo.project.name === 'iphone') {
      expect(box).toMatchObject({ x: 0, width: viewport.width });
      // With precision 0 the bottom edge may miss the viewport's by less than half a pixel, which
      // leaves room for fractional layout sizes.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport.height, 0);
      expect(radius).toBe('0px');
    } else {
      // The margin counts on both sides: a viewport of 390 gives a bar that starts at 12 and is
      // 366 wide.
      expect(box).toMatchObject({ x: 12, width: viewport.width - 24 });
      expect(radius).not.toBe('0px');
    }
  });

  test('the selected tab shows its label and the others only their icons', async ({ page }) => {
    await expect(tabBar(page).getByText('Home')).toBeVisible();
    // The label must be absent, not merely hidden. The tab can still be found by role below,
    // because its accessible name does not depend on the visible text.
    await expect(tabBar(page).getByText('Perfil')).toHaveCount(0);
    await tabBar(page).getByRole('tab', { name: 'Perfil' }).click();
    await expect(tabBar(page).getByText('Perfil')).toBeVisible();
    await expect(tabBar(page).getByText('Home')).toHaveCount(0);
  });

  test('a tab is built when first opened and kept when left', async ({ page }) => {
    const profile = page.getByRole('region', { name: 'Perfil' });
    await expect(profile.getByText('Cerrar sesión')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Carrito' }).getByText('Sin productos por el momento')).toHaveCount(
      0,
    );
    await tabBar(page).getByRole('tab', { name: 'Perfil' }).click();
    await expect(profile.getByText('Cerrar sesión')).toBeVisible();
    // The tabs flown past on the way are not built.
    await expect(page.getByRole('region', { name: 'Carrito' }).getByText('Sin productos por el momento')).toHaveCount(
      0,
    );
    await tabBar(page).getByRole('tab', { name: 'Home' }).click();
    // Waiting for the label of Home proves the switch has happened; without it the next check
    // could pass while the profile is still the open tab.
    await expect(tabBar(page).getByText('Home')).toBeVisible();
    await expect(profile.getByText('Cerrar sesión')).toHaveCount(1);
  });

  test('the header cart with an empty cart says so, and two toasts in a row leave only the second', async ({
    page,
  }) => {
    const cart = page.getByRole('button', { name: 'Carrito de compras' }).first();
    await cart.click();
    // The second tap follows without waiting for the first toast to go. Both toasts carry the same
    // text, so only the count below shows that one replaced the other.
    await cart.click();
    await expect(page.locator('ion-toast').getByText('No tiene artículos en el carrito')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // A toast has nothing to tap: a finger on it goes through to what is under it.
    await expect(page.locator('ion-toast').locator('[part~="wrapper"]')).toHaveCSS('pointer-events', 'none');
  });
});

test('the contact sheet opens the mail app and the dialler with the configured e-mail and number', async ({ page }) => {
  // An init script runs before the page's own scripts, so it must be added before the navigation
  // for the app to find the replaced window.open. The addresses are kept on window, where the test
  // can read them at the end.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await settled(page);
  await page.getByRole('button', { name: 'Contáctenos' }).click();
  await expect(page.getByText('Contáctenos', { exact: true })).toBeVisible();
  await page.getByText('servicio@tarvelo.do').click();
  await page.getByText('+18095550100').click();
  // Comparing the whole list also checks the order and that each tap opened exactly one address.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'mailto:servicio@tarvelo.do',
    'tel:+18095550100',
  ]);
});
