/*
 * Drives the home, checkout, profile and favourites screens to check what the app remembers about
 * a customer: the products of placed orders, which it offers again and can put back in the cart,
 * and the products marked with a heart. Customers are created through the server, while orders and
 * hearts are made on the screens or written into the order box before a restart. Products are
 * followed by their data-sku, so a tile on one screen can be matched with the same product on
 * another.
 */
import type { Page } from '@playwright/test';
import { createAnAccount, newCustomer, openTheSignIn, signIn } from './support/auth';
import {
  aNewCustomerOnTheHome,
  boughtBefore,
  cartLines,
  heartOf,
  homeTab,
  openTheTab,
  REPEAT,
  repeatFromTheEmptyCart,
  restartWithTheOrderBox,
  shot,
  skusOf,
} from './support/buyAgain';
import { button, homeTiles, openThePreview, tabBadge, tileCartButton, toast, topPage } from './support/cart';
import { expect, settled, test } from './support/fixtures';
import { aPointInside, areaNamed } from './support/locations';
import { alertButton, goBack, openFromThePanel } from './support/profile';
import { storeASignedInSession } from './support/session';
import { giveTheCustomerACard } from './support/wallet';

/**
 * Two-digit hours and a single AM or PM at the end: "09:00-11:00 AM" matches, "9:00-11:00 AM" does
 * not.
 */
const SLOT_TEXT = /^\d{2}:\d{2}-\d{2}:\d{2} (AM|PM)$/;

test.describe('"Comprar de nuevo" and "Repetir último pedido"', () => {
  test('an order placed through the checkout shows its products on the home, and rebuilds the emptied cart', async ({
    page,
    request,
    dev,
  }, testInfo) => {
    // Triples the timeout, since this test goes through a whole purchase and two repeats.
    test.slow();
    const customer = newCustomer();
    await createAnAccount(request, dev, customer);
    const { latitude, longitude } = aPointInside(areaNamed('Piantini'));
    // The checkout opens only for a customer with a saved location; without one, "Continuar a
    // Pagar" leads to the locations list. It is therefore created before the app first loads.
    const located = await request.post('/dev/locations', {
      data: { email: customer.email, name: 'Casa', latitude, longitude },
    });
    expect(located.status()).toBe(201);
    const headers = await storeASignedInSession(page, request, customer);
    await giveTheCustomerACard(request, dev, { email: customer.email, headers }, { alias: 'Mi Visa' });
    await page.goto('/');
    await expect(homeTiles(page).first()).toBeVisible();
    await settled(page);
    // The starting point: with no order placed, the section is absent, so its later appearance
    // comes from this purchase.
    await expect(boughtBefore(page)).toHaveCount(0);

    // The first two SKUs are taken in tile order, matching the tiles at index 0 and 1 tapped
    // below.
    const ordered = (await skusOf(homeTiles(page))).slice(0, 2);
    for (const index of [0, 1]) {
      await tileCartButton(homeTiles(page).nth(index)).click();
      // Waits for the tap to be finished before the next one. The negated check also passes when
      // the attribute is absent.
      await expect(tileCartButton(homeTiles(page).nth(index))).not.toHaveAttribute('aria-busy', 'true');
    }
    await openThePreview(page);
    await button(page, 'Continuar a Pagar').click();
    // Locators are resolved at each use, so this one matches nothing until the page on top shows
    // "Pagar".
    const checkout = topPage(page).filter({ has: page.getByText('Pagar', { exact: true }) });
    await expect(checkout.locator('.tv-checkout-slot-time')).toHaveText(SLOT_TEXT);
    await checkout.getByRole('button', { name: 'Realizar pago' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
    await expect(topPage(page).getByText('Estado del Pedido', { exact: true })).toBeVisible();
    await settled(page);

    // The first step back lands on the cart preview, now emptied by the order, and the second on
    // the home, where the badge is gone.
    await goBack(page);
    await expect(topPage(page).getByText('Sin productos por el momento')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: REPEAT })).toBeVisible();
    await goBack(page);
    await expect(tabBadge(page)).toHaveCount(0);

    const again = boughtBefore(page).locator('article.tv-product-tile');
    await expect(again).toHaveCount(2);
    // Both sides are sorted because the order of the tiles does not matter here; the spread keeps
    // ordered itself unchanged.
    expect((await skusOf(again)).sort()).toEqual([...ordered].sort());
    await shot(page, testInfo, 'comprar-de-nuevo', boughtBefore(page));

    await repeatFromTheEmptyCart(page);
    await expect(toast(page, 'Se agregaron 2 artículos al carrito.')).toBeVisible();
    await expect(cartLines(page)).toHaveCount(2);

    await openTheTab(page, 'Perfil');
    await openFromThePanel(page, 'Ordenes');
    // This repeat starts with the 2 products already in the cart. The toast again reports 2, but
    // the badge must stay at 2 and not rise to 4.
    await topPage(page).getByRole('button', { name: REPEAT }).click();
    await expect(toast(page, 'Se agregaron 2 artículos al carrito.')).toBeVisible();
    await shot(page, testInfo, 'ordenes-repetir');
    await goBack(page);
    // Repeating again changes nothing: each product keeps its one line.
    await expect(tabBadge(page)).toHaveText('2');
  });

  test('an orderBox kept from before the favourites is still read: its cart and its placed order', async ({
    page,
    request,
    dev,
  }) => {
    await aNewCustomerOnTheHome(page, request, dev);
    // Two different products, one for the placed order and one for the cart, so the badge of 1 and
    // the tile bought before each prove a separate part of the box.
    const [bought, inTheCart] = await skusOf(homeTiles(page));
    await restartWithTheOrderBox(page, [[bought]], [inTheCart]);
    await expect(tabBadge(page)).toHaveText('1');
    await expect(boughtBefore(page).locator(`article.tv-product-tile[data-sku="${bought}"]`)).toBeVisible();
  });
});

test.describe('favourites', () => {
  test('a heart keeps a product across a restart for its customer only', async ({ page, request, dev }, testInfo) => {
    test.slow();
    const ana = await aNewCustomerOnTheHome(page, request, dev);
    const beto = newCustomer({ firstName: 'Beto' });
    // The second customer exists from the start but signs in later, in the same browser, where the
    // first customer's hearts were stored.
    await createAnAccount(request, dev, beto);

    const tile = homeTiles(page).first();
    const sku = await tile.getAttribute('data-sku');
    await expect(heartOf(tile)).toHaveAttribute('aria-pressed', 'false');
    await heartOf(tile).click();
    await expect(heartOf(tile)).toHaveAttribute('aria-pressed', 'true');
    await expect(heartOf(tile)).toHaveAccessibleName('Quitar de favoritos');
    await shot(page, testInfo, 'corazones');

    await page.reload();
    await expect(homeTiles(page).first()).toBeVisible();
    await expect(heartOf(homeTiles(page).first())).toHaveAttribute('aria-pressed', 'true');
    await homeTab(page).getByRole('button', { name: 'Mis favoritos' }).click();
    const favourites = topPage(page).filter({ has: page.getByText('Favoritos', { exact: true }) });
    await expect(favourites.locator(`article.tv-product-tile[data-sku="${sku}"]`)).toBeVisible();
    await expect(favourites.locator('article.tv-product-tile')).toHaveCount(1);
    await shot(page, testInfo, 'favoritos');
    // The reload happens on the favourites screen itself, which must come back with its product
    // and still allow going back.
    await page.reload();
    await expect(favourites.locator(`article.tv-product-tile[data-sku="${sku}"]`)).toBeVisible();
    await goBack(page);

    // getAttribute may return null, and the cast only satisfies the type; nothing is checked at
    // run time.
    await tileOpen(page, sku as string);
    const detailHeart = heartOf(topPage(page).locator('.tv-detail-picture'));
    await expect(detailHeart).toHaveAttribute('aria-pressed', 'true');
    await shot(page, testInfo, 'detalle-corazon');
    await goBack(page);

    // Beto now uses the browser in which Ana marked her heart: his first tile must be unmarked and
    // his favourites list empty.
    await signOut(page);
    await signIn(page, beto.email, beto.password);
    await expect(homeTiles(page).first()).toBeVisible();
    await expect(heartOf(homeTiles(page).first())).toHaveAttribute('aria-pressed', 'false');
    await openTheTab(page, 'Perfil');
    await openFromThePanel(page, 'Favoritos');
    await expect(topPage(page).getByText('Aún no tiene favoritos')).toBeVisible();
    await shot(page, testInfo, 'favoritos-vacio');
    await goBack(page);

    // Ana's return shows that signing out, and another customer's session in between, did not
    // erase her heart.
    await signOut(page);
    await signIn(page, ana.email, ana.password);
    await expect(homeTiles(page).first()).toBeVisible();
    await expect(heartOf(homeTiles(page).first())).toHaveAttribute('aria-pressed', 'true');
  });
});

/**
 * Opens a product from its tile on the home tab, which must be showing. The first match is taken
 * because one SKU may have several tiles there. It returns after the detail screen has settled, so
 * callers can use topPage for it at once.
 */
async function tileOpen(page: Page, sku: string): Promise<void> {
  await homeTab(page).locator(`article.tv-product-tile[data-sku="${sku}"] .tv-tile-open`).first().click();
  await expect(topPage(page).getByText('Detalle del producto', { exact: true })).toBeVisible();
  await settled(page);
}

/**
 * Signs out through the profile tab and confirms the dialog. The tab bar must be within reach,
 * which is why callers go back from any opened screen first. It ends on the sign-in form, ready
 * for signIn.
 */
async function signOut(page: Page): Promise<void> {
  await openTheTab(page, 'Perfil');
  await openFromThePanel(page, 'Cerrar sesión');
  await alertButton(page, 'Si').click();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await openTheSignIn(page);
}
