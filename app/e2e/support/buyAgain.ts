/*
 * Prepares customers with past orders and finds the parts of the home and cart tabs that deal with
 * buying again. A test first creates a signed-in customer on the home, then may swap in a box file
 * of placed orders and restart, and from there works through the locators and tab helpers. The
 * restart depends on the signed-in customer, whose id is written into the orders.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { createAnAccount, type NewCustomer, newCustomer } from './auth';
import { anOrderBoxOfPlacedOrders, putInTheAppFiles } from './boxFiles';
import { homeTiles, tabBar } from './cart';
import { type DevApi, expect, settled } from './fixtures';
import { storeASignedInSession } from './session';

export const REPEAT = 'Repetir último pedido';

export const homeTab = (page: Page): Locator => page.getByRole('region', { name: 'Home' });
export const cartTab = (page: Page): Locator => page.getByRole('region', { name: 'Carrito' });
/** The lines of the cart tab. */
export const cartLines = (page: Page): Locator =>
  cartTab(page).getByRole('list', { name: 'Artículos del carrito' }).locator('article.tv-cart-line');
export const boughtBefore = (page: Page): Locator => homeTab(page).getByRole('region', { name: 'Comprar de nuevo' });
/**
 * Reads the tiles present at that moment without waiting, so they must be drawn first. A tile
 * without the attribute gives an empty string, which keeps positions aligned with the screen.
 */
export const skusOf = (tiles: Locator): Promise<string[]> =>
  tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-sku') ?? ''));
/**
 * The button's name changes with its state; matching both names keeps the locator valid after a
 * tap.
 */
export const heartOf = (scope: Locator): Locator =>
  scope.getByRole('button', { name: /^(Agregar a|Quitar de) favoritos$/ });

export async function shot(page: Page, testInfo: TestInfo, name: string, show?: Locator): Promise<void> {
  if (show) await show.scrollIntoViewIfNeeded();
  await settled(page);
  // The project name in the file name tells apart shots of the same screen from different
  // projects.
  await page.screenshot({ path: testInfo.outputPath(`${testInfo.project.name}-${name}.png`) });
}

export async function openTheTab(page: Page, name: 'Home' | 'Carrito' | 'Perfil'): Promise<void> {
  // Scrolling the home down hides the tab bar; scrolling back up shows it.
  await homeTab(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToTop());
  await tabBar(page).getByRole('tab', { name }).click();
  await settled(page);
}

/** A new customer, signed in with a stored session, on the home with its products drawn. */
export async function aNewCustomerOnTheHome(page: Page, request: APIRequestContext, dev: DevApi): Promise<NewCustomer> {
  // The order matters: the account must exist before a session can be stored for it, and the
  // session must be stored before the app starts.
  const customer = newCustomer();
  await createAnAccount(request, dev, customer);
  await storeASignedInSession(page, request, customer);
  await page.goto('/');
  await expect(homeTiles(page).first()).toBeVisible();
  await settled(page);
  return customer;
}

const signedInId = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}').id as string);

/** Puts the orders in the phone's box as an earlier run of the app left them, and starts the app again. */
export async function restartWithTheOrderBox(page: Page, orders: string[][], cart: string[] = []): Promise<void> {
  // The id is read while the page is still in the app, before the file is replaced. Orders
  // [['A','B'],['C']] become two paid orders a day apart, the second being the latest; a non-empty
  // cart adds one unpaid order.
  await putInTheAppFiles(page, 'orderbox.cella', anOrderBoxOfPlacedOrders(await signedInId(page), orders, cart));
  await page.goto('/');
  await expect(homeTiles(page).first()).toBeVisible();
  await settled(page);
}

export async function repeatFromTheEmptyCart(page: Page): Promise<void> {
  await openTheTab(page, 'Carrito');
  // Makes sure the cart really is empty before the tap. The result of the tap is left for the
  // caller to wait for.
  await expect(cartTab(page).getByText('Sin productos por el momento')).toBeVisible();
  await cartTab(page).getByRole('button', { name: REPEAT }).click();
}
