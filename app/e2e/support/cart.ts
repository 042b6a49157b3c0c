import { execFileSync } from 'node:child_process';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, settled } from './fixtures';
import { DEMO_EMAIL, storeASignedInSession } from './session';

export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text, { exact: true });

export const tabBar = (page: Page): Locator => page.getByRole('navigation', { name: 'Secciones' });

/** The count on the cart tab; absent while the cart is empty. */
export const tabBadge = (page: Page): Locator =>
  tabBar(page).getByRole('tab', { name: 'Carrito' }).locator('.tv-cart-badge');

/** The product tiles of the home, in order. */
export const homeTiles = (page: Page): Locator => page.locator('section[aria-label="Home"] article.tv-product-tile');

/** The screen on top of the page stack. */
export const topPage = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export const detailScreen = (page: Page): Locator =>
  topPage(page).filter({ has: page.getByText('Detalle del producto', { exact: true }) });

/** The lines of the pushed cart preview. */
export const previewLines = (page: Page): Locator =>
  topPage(page).getByRole('list', { name: 'Artículos del carrito' }).locator('article.tv-cart-line');

/** The demo customer signed in and the tab shell on screen, with the home's products drawn. */
export async function openTheShell(page: Page, request: APIRequestContext): Promise<void> {
  await storeASignedInSession(page, request);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(homeTiles(page).first()).toBeVisible();
  await settled(page);
}

/** Reloads the app where it is and waits for the shell to be back. */
export async function reloadTheApp(page: Page): Promise<void> {
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(homeTiles(page).first()).toBeVisible();
  await settled(page);
}

/** A home tile whose product is sold by `unit` ("LB" or any other), with its SKU and title. */
export async function homeTileSoldBy(page: Page, request: APIRequestContext, unit: 'LB' | 'other') {
  const tiles = homeTiles(page);
  const skus = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-sku') ?? ''));
  for (const sku of skus) {
    const answer = await request.get(`/api/app-products/search-product-by-sku/${encodeURIComponent(sku)}`, {
      headers: await sessionHeaders(page),
    });
    const product = await answer.json();
    if ((product.driveUnit === 'LB') === (unit === 'LB')) {
      return { tile: tiles.and(page.locator(`[data-sku="${sku}"]`)), sku, product };
    }
  }
  throw new Error(`No home tile sold by ${unit}`);
}

async function sessionHeaders(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(() => globalThis.localStorage.getItem('capacitor-storage_JWT'));
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Opens the detail screen from a tile and waits until its transition is over. */
export async function openTheDetailFrom(page: Page, tile: Locator): Promise<Locator> {
  await tile.locator('.tv-tile-open').click();
  const screen = detailScreen(page);
  await expect(screen).toBeVisible();
  await settled(page);
  return screen;
}

/** The chosen quantity of the detail screen. */
export const chosenQuantity = (screen: Locator): Locator => screen.getByLabel('Cantidad elegida');

/** Back from the screen on top, through the app bar's own back. */
export async function goBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Regresar' }).click();
  await settled(page);
}

/** Opens the pushed preview from the home header's cart icon. */
export async function openThePreview(page: Page): Promise<Locator> {
  await page.locator('section[aria-label="Home"]').getByRole('button', { name: 'Carrito de compras' }).click();
  const preview = topPage(page).filter({ has: page.getByText('Carrito', { exact: true }) });
  await expect(preview.getByRole('list', { name: 'Artículos del carrito' })).toBeVisible();
  await settled(page);
  return preview;
}

/** Gives the demo customer a saved location inside a delivery area. */
export async function giveTheCustomerALocation(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/dev/locations', {
    data: { email: DEMO_EMAIL, name: 'Casa', latitude: 18.47, longitude: -69.938 },
  });
  expect(answer.status(), await answer.text()).toBe(201);
}

/** Kills the browser that runs on `userDataDir` at once, as a crash would: no page gets to finish anything. */
export function killTheBrowserOf(userDataDir: string): void {
  const processes = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  const main = processes.find((line) => line.includes(`--user-data-dir=${userDataDir}`) && !line.includes('--type='));
  if (!main) throw new Error(`No browser runs on ${userDataDir}`);
  process.kill(Number(main.trim().split(/\s+/)[0]), 'SIGKILL');
}

/** The quick-add button of a tile. */
export const tileCartButton = (tile: Locator): Locator => tile.locator('.tv-product-cart-button');
