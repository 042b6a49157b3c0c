/*
 * Takes a test to the profile tab as a customer made for it, then moves between the profile's
 * screens by the Spanish names of their controls. The opening helper runs first; the movers then
 * click and await settled before they return, so steps can be chained. Locators are looked up
 * afresh at each use, so they can be built before the screen they describe is shown.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { createAnAccount, type NewCustomer, newCustomer } from './auth';
import { topPage } from './catalogue';
import { type DevApi, expect, settled } from './fixtures';
import { storeASignedInSession } from './session';

export const tabBar = (page: Page): Locator => page.getByRole('navigation', { name: 'Secciones' });

/** The app bar title of the page on top. */
export const pageTitle = (page: Page, title: string): Locator =>
  topPage(page).locator('ion-title').getByText(title, { exact: true });

export const alertButton = (page: Page, name: string): Locator =>
  page.locator('ion-alert').getByRole('button', { name, exact: true });

/** A new customer, signed in with a stored session, on the profile tab. */
export async function openTheProfileOfANewCustomer(
  page: Page,
  request: APIRequestContext,
  dev: DevApi,
  overrides: Partial<NewCustomer> = {},
): Promise<NewCustomer> {
  const customer = newCustomer(overrides);
  await createAnAccount(request, dev, customer);
  // Needs the account from the step above, as it signs in through the API, and must come before
  // goto: the session is written by an init script, which runs only on later page loads.
  await storeASignedInSession(page, request, customer);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await settled(page);
  await tabBar(page).getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('navigation', { name: 'Opciones del perfil' })).toBeInViewport();
  await settled(page);
  return customer;
}

export async function openFromThePanel(page: Page, row: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Opciones del perfil' }).getByRole('button', { name: row }).click();
  await settled(page);
}

export async function openFromTheAccount(page: Page, row: string): Promise<void> {
  // The row is read as a pattern anchored at the start, so text may follow it in the button's
  // name, and characters such as "(" or "." in it would need escaping.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await settled(page);
}

export async function goBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Regresar' }).click();
  await settled(page);
}

/** The panel's greeting. */
export const greeting = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
