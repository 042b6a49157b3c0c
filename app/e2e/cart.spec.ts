/*
 * Exercises the cart from the product tiles, the detail screen, the preview and the cart tab, and
 * checks that they agree on lines and quantities, also after a reload. The grouped tests share a
 * setup that opens the signed-in home, and they count on an empty cart there. The last test stands
 * apart: it launches a browser on its own profile folder, kills it in the middle of a series of
 * taps and starts another on the same folder to see which lines survived.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import {
  button,
  chosenQuantity,
  giveTheCustomerALocation,
  goBack,
  homeTileSoldBy,
  homeTiles,
  killTheBrowserOf,
  openTheDetailFrom,
  openThePreview,
  openTheShell,
  previewLines,
  reloadTheApp,
  tabBadge,
  tileCartButton,
  toast,
  topPage,
} from './support/cart';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { expect, settled, test } from './support/fixtures';
import { storeASignedInSession } from './support/session';

/**
 * Folder for the screenshots; when the variable is unset or empty, none are taken in this file.
 */
const SHOTS = process.env.CART_SHOTS;

test.describe('the cart', () => {
  test.beforeEach(async ({ page, request }) => {
    await openTheShell(page, request);
  });

  test('takes a product from its detail screen and marks it in the tab and on its tile', async ({
    page,
    request,
  }, testInfo) => {
    // Picks a product not sold by the pound, whose quantity moves in whole units.
    const { tile, product } = await homeTileSoldBy(page, request, 'other');
    const detail = await openTheDetailFrom(page, tile);
    await expect(detail.getByText(product.sku, { exact: true })).toBeVisible();
    await expect(detail.getByText('Unidad:')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-${testInfo.project.name}.png` });

    await button(page, 'Agregar artículo').click();
    await expect(toast(page, 'Artículo agregado al carrito')).toBeVisible();
    await expect(button(page, 'Modificar carrito')).toBeVisible();
    await expect(button(page, 'Agregar artículo')).toHaveCount(0);

    await button(page, 'Mostrar más').click();
    await expect(button(page, 'Mostrar menos')).toBeVisible();

    await goBack(page);
    await expect(tabBadge(page)).toHaveText('1');
    await expect(tileCartButton(tile)).toHaveText('1');
    // Reopening the detail shows "Mostrar más" again, so the expanded text is not remembered,
    // while "Modificar carrito" shows that the cart line is.
    const again = await openTheDetailFrom(page, tile);
    await expect(again.getByRole('button', { name: 'Mostrar más', exact: true })).toBeVisible();
    await expect(again.getByRole('button', { name: 'Modificar carrito', exact: true })).toBeVisible();
  });

  test('changes the cart line as soon as the stepper moves, before any button', async ({ page, request }) => {
    const { tile } = await homeTileSoldBy(page, request, 'other');
    await tileCartButton(tile).click();
    await expect(tileCartButton(tile)).toHaveText('1');

    const preview = await openThePreview(page);
    await expect(previewLines(page)).toHaveCount(1);
    // The preview writes quantities with one decimal, "x 1.0", where the stepper and the tile show
    // "1".
    await expect(previewLines(page).first()).toContainText('x 1.0');
    await previewLines(page).first().getByRole('button', { name: 'Editar' }).click();
    await settled(page);
    const detail = topPage(page);
    await expect(detail.getByText('Detalle del producto', { exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Carrito de compras' })).toHaveCount(0);
    await expect(chosenQuantity(detail)).toHaveText('1');
    // Two steps take the quantity from 1 to 3. No button is pressed to save it, so the 3.0 in the
    // preview must come from the stepper alone.
    await detail.getByRole('button', { name: 'Más', exact: true }).click();
    await detail.getByRole('button', { name: 'Más', exact: true }).click();
    await expect(chosenQuantity(detail)).toHaveText('3');

    await goBack(page);
    await expect(preview.getByText('x 3.0')).toBeVisible();
    // The reload shows that the stepper's change was stored and not merely displayed.
    await reloadTheApp(page);
    await expect(tileCartButton(tile)).toHaveText('3');
  });

  test('moves a product sold by the pound by half a pound', async ({ page, request }) => {
    const { tile, product } = await homeTileSoldBy(page, request, 'LB');
    const detail = await openTheDetailFrom(page, tile);
    await expect(detail.getByText('Libras:')).toBeVisible();
    await expect(chosenQuantity(detail)).toHaveText('1');
    await detail.getByRole('button', { name: 'Más', exact: true }).click();
    await expect(chosenQuantity(detail)).toHaveText('1.5');
    // From 1.5, two steps down pass 1 and end at 0.5, the least amount, where "Menos" is disabled.
    // The line therefore cannot reach zero from here.
    await detail.getByRole('button', { name: 'Menos', exact: true }).click();
    await detail.getByRole('button', { name: 'Menos', exact: true }).click();
    await expect(chosenQuantity(detail)).toHaveText('0.5');
    await expect(detail.getByRole('button', { name: 'Menos', exact: true })).toBeDisabled();
    // The expected total is built as the screen writes it, with two decimals and a comma for
    // thousands: a price of 125 gives 62.50, and 2,500 gives 1,250.00.
    const total = (product.price * 0.5).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect(detail.getByText(`Total: RD $${total}`)).toBeVisible();

    await button(page, 'Agregar artículo').click();
    await expect(toast(page, 'Artículo agregado al carrito')).toBeVisible();
    await goBack(page);
    await expect(tileCartButton(tile)).toHaveText('0.5');
  });

  test("adds from the tile's cart button, one step more on each further tap, in a single line", async ({ page }) => {
    const tile = homeTiles(page).first();
    await tileCartButton(tile).click();
    // The first tap adds one step, 1 or 0.5 depending on how the product is sold. Waiting for the
    // text here also makes sure that the read on the next line finds a number.
    await expect(tileCartButton(tile)).toHaveText(/^(1|0\.5)$/);
    const first = Number(await tileCartButton(tile).textContent());
    await tileCartButton(tile).click();
    // A second equal step doubles the quantity: 0.5 becomes 1, and 1 becomes 2. The badge stays at
    // 1 because it counts lines, not quantities.
    await expect(tileCartButton(tile)).toHaveText(String(first * 2));
    await expect(tabBadge(page)).toHaveText('1');
    await openThePreview(page);
    await expect(previewLines(page)).toHaveCount(1);
  });

  test('edits and deletes lines in the preview through the dialog, down to the empty cart', async ({
    page,
  }, testInfo) => {
    const tiles = homeTiles(page);
    await tileCartButton(tiles.nth(0)).click();
    await expect(tabBadge(page)).toHaveText('1');
    await tileCartButton(tiles.nth(1)).click();
    await expect(tabBadge(page)).toHaveText('2');
    const preview = await openThePreview(page);
    await expect(previewLines(page)).toHaveCount(2);
    await expect(preview.getByText('Total a pagar:')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/preview-${testInfo.project.name}.png` });

    await previewLines(page).first().getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('¿Estás seguro que deseas eliminar este producto?')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    // The dialog must be gone before the next tap, or it could cover the line's button and be
    // confused with the dialog that follows.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(previewLines(page)).toHaveCount(2);

    // The numbers are the lines left after each deletion. The first line is deleted both times,
    // since the remaining one moves up to its place.
    for (const left of [1, 0]) {
      await previewLines(page).first().getByRole('button', { name: 'Eliminar' }).click();
      // The search stays within the dialog because the cart lines have an "Eliminar" button of
      // their own.
      await page.locator('ion-alert').getByRole('button', { name: 'Eliminar', exact: true }).click();
      await expect(previewLines(page)).toHaveCount(left);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(preview.getByText('Sin productos por el momento')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/preview-empty-${testInfo.project.name}.png` });
    // An empty cart offers neither a way to pay nor a total, so the checkout cannot be entered
    // from it.
    await expect(preview.getByRole('button', { name: 'Continuar a Pagar' })).toHaveCount(0);
    await expect(preview.getByText('Total a pagar:')).toHaveCount(0);
    await goBack(page);
    await expect(tabBadge(page)).toHaveCount(0);
    await expect(tileCartButton(tiles.nth(0))).toHaveAttribute('aria-label', 'Agregar al carrito');
  });

  test('finds the cart exactly as it was after a reload', async ({ page }) => {
    const tiles = homeTiles(page);
    // Four taps on three tiles: the one at index 3 gets two steps, so the cart has three lines
    // with differing numbers of steps.
    for (const index of [2, 3, 3, 4]) {
      await tileCartButton(tiles.nth(index)).click();
      await expect(tileCartButton(tiles.nth(index))).not.toHaveAttribute('aria-busy', 'true');
    }
    await openThePreview(page);
    const before = await previewLines(page).allInnerTexts();
    const total = await topPage(page).locator('.tv-cart-bottom-total').innerText();
    // Guards the comparison after the reload, which would also succeed if both lists were empty.
    expect(before).toHaveLength(3);

    await reloadTheApp(page);
    // Waits until the stored cart has been loaded, because the texts compared below are read once,
    // without retrying.
    await expect(tabBadge(page)).toHaveText('3');
    await openThePreview(page);
    expect(await previewLines(page).allInnerTexts()).toEqual(before);
    expect(await topPage(page).locator('.tv-cart-bottom-total').innerText()).toBe(total);
  });

  test('"Continuar a Pagar" leads to the locations list without a saved location, else to the checkout', async ({
    page,
    request,
  }) => {
    await tileCartButton(homeTiles(page).first()).click();
    await openThePreview(page);
    await button(page, 'Continuar a Pagar').click();
    await expect(page).toHaveURL(/\/app\/home\/locations$/);
    await expect(topPage(page).getByText('Mis direcciones', { exact: true }).first()).toBeVisible();
    await settled(page);
    await goBack(page);

    // The location is created on the server, behind the app's back, so the app is reloaded before
    // the same button is tried again. The cart line from the start of the test is still there.
    await giveTheCustomerALocation(request);
    await reloadTheApp(page);
    await openThePreview(page);
    await button(page, 'Continuar a Pagar').click();
    await expect(page).toHaveURL(/\/app\/home\/checkout$/);
    await expect(topPage(page).getByText('Pagar', { exact: true }).first()).toBeVisible();
  });

  test('the cart tab shows the lines with the compact button', async ({ page }, testInfo) => {
    await tileCartButton(homeTiles(page).first()).click();
    await page.getByRole('tab', { name: 'Carrito' }).click();
    const tab = page.locator('section[aria-label="Carrito"]');
    // The panel can still be moving after the tap, so its left edge is polled until it reaches 0.
    // A panel without a box counts as -1 and keeps the poll going.
    await expect.poll(async () => Math.round((await tab.boundingBox())?.x ?? -1)).toBe(0);
    await expect(tab.locator('article.tv-cart-line')).toHaveCount(1);
    await expect(tab.getByRole('button', { name: 'Continuar a Pagar' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Carrito de compras' })).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart-tab-${testInfo.project.name}.png` });
  });
});

// The page fixture is not used, because this test has to kill the browser process and open the
// same profile again from disk.
test('a crash in a burst of cart writes loses no acknowledged line, and at most the one cut short', async ({
  serverUrl,
  request,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'cart-crash-'));
  // Drops the options meant for the test runner and keeps the rest, such as the project's screen
  // settings, for the launch by hand.
  const { browserName: _b, launchOptions: _l, trace: _t, screenshot: _s, ...device } = testInfo.project.use;
  // Both launches use the same profile folder, so the second browser finds what the first one
  // managed to write.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...device,
      baseURL: serverUrl,
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
  try {
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    await openTheShell(page, request);
    const tiles = homeTiles(page);
    // Read before any tap and in tile order, so that skus[index] belongs to the tile tapped at
    // that index.
    const skus = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-sku') ?? ''));
    const acknowledged: string[] = [];
    // Gives 4, 5, 6 or 7. With 5, the tiles 0 to 4 are tapped and acknowledged, and tile 5 is
    // tapped without waiting. The home must show more tiles than this number for the cut to
    // happen.
    const cutAfter = 4 + Math.floor(Math.random() * 4);
    for (const [index, sku] of skus.entries()) {
      const cartButton = tileCartButton(tiles.nth(index));
      await cartButton.click();
      if (index === cutAfter) break;
      // A value of "false" is taken as the app's word that the line is stored. The check is
      // stricter than the negated one used elsewhere, as a missing attribute does not pass.
      await expect(cartButton).toHaveAttribute('aria-busy', 'false');
      acknowledged.push(sku);
    }
    // Killing the process denies the app an orderly shutdown, which a plain close would give it.
    // The close that follows tidies up on the test's side, and its failure is ignored because the
    // browser is already gone.
    killTheBrowserOf(profile);
    await first.close().catch(() => {});

    const again = await launch();
    const restarted = again.pages()[0] ?? (await again.newPage());
    // The session is stored anew before the app loads, so being signed in does not depend on what
    // the killed browser had saved.
    await storeASignedInSession(restarted, request);
    await restarted.goto('/');
    await expect(homeTiles(restarted).first()).toBeVisible();
    // Collects the tiles that show a quantity, in home order, which is also the order in which
    // they were tapped.
    const inTheCart = await homeTiles(restarted)
      .filter({ has: restarted.locator('.tv-product-cart-quantity') })
      .evaluateAll((all) => all.map((tile) => tile.getAttribute('data-sku') ?? ''));
    // With a cut at 5, the first five SKUs must all be present. A sixth may be there or not, as
    // its write was under way, but if it is, it must be skus[5].
    expect(inTheCart.slice(0, acknowledged.length)).toEqual(acknowledged);
    expect(inTheCart.length - acknowledged.length).toBeLessThanOrEqual(1);
    if (inTheCart.length > acknowledged.length) expect(inTheCart.at(-1)).toBe(skus[cutAfter]);
    // The badge counts the lines of the cart itself, so an extra line that no tile shows would be
    // noticed here.
    await expect(tabBadge(restarted)).toHaveText(String(inTheCart.length));
    await again.close();
  } finally {
    // Runs after a failure too, so no profile folder is left behind in the temporary directory.
    rmSync(profile, { recursive: true, force: true });
  }
});
