import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { generateCatalogue } from '../../../server/src/seed/generateCatalogue.ts';
import { expect, settled } from './fixtures';
import { storeASignedInSession } from './session';

const SHOTS_DIR = process.env.CATALOGUE_SHOTS ?? '/tmp/catalogue-shots';

/** The seeded catalogue, as the server writes it into every new database. */
export const seededCatalogue = generateCatalogue('default');

/** A product filmed by the fake camera: its SKU is an EAN-13. */
export const scannableProduct = (() => {
  const product = seededCatalogue.products.find((p) => p.eanType === 'EAN13' && p.articleGroup.startsWith('SM'));
  if (!product) throw new Error('The seeded catalogue has no EAN-13 product');
  return product;
})();

/** A store code of five digits. */
export const fiveDigitProduct = (() => {
  const product = seededCatalogue.products.find((p) => /^\d{5}$/.test(p.sku) && p.articleGroup.startsWith('SM'));
  if (!product) throw new Error('The seeded catalogue has no five-digit SKU');
  return product;
})();

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
export const homeTab = (page: Page) => page.getByRole('region', { name: 'Home' });
export const searchTab = (page: Page) => page.getByRole('region', { name: 'Buscar' });

/** The page on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export const tiles = (scope: Locator) => scope.locator('article.tv-product-tile');

/** Signs the demo customer in and waits for the home's products. */
export async function openTheHome(page: Page, request: APIRequestContext): Promise<void> {
  await storeASignedInSession(page, request);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(tiles(homeTab(page)).first()).toBeVisible();
  await settled(page);
}

/** The page numbers the app asks for on a product route, in order. */
export function watchThePagesRequested(page: Page, route: RegExp): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (route.test(url.pathname)) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** Moves the top page's list straight to its end: one downward scroll, so at most one page is asked for. */
export async function scrollTheListToTheEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      element.scrollTop = element.scrollHeight;
    });
}

/** Flicks the top page's list down half a screen at a time, as a customer reads through it. */
export async function flickTheListDown(page: Page, flicks: number): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement, flicks) => {
      const element = await content.getScrollElement();
      for (let i = 0; i < flicks; i++) {
        element.scrollTop += element.clientHeight / 2;
        await new Promise((resolve) => setTimeout(resolve, 60));
      }
    }, flicks);
}

export function shotPath(testInfo: TestInfo, name: string): string {
  mkdirSync(SHOTS_DIR, { recursive: true });
  return `${SHOTS_DIR}/${testInfo.project.name}-${name}.png`;
}

/** Takes a screenshot under the profile's name once the screen stands still, for a person to look at. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: shotPath(testInfo, name) });
}

/** Types into the search tab's field and submits it with the keyboard's action key. */
export async function searchFor(scope: Locator, text: string): Promise<void> {
  const field = scope.locator('ion-input input.native-input:not(.cloned-input)');
  await field.fill(text);
  await field.press('Enter');
}

export async function goBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Regresar' }).click();
  await settled(page);
}
