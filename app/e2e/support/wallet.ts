import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { createAnAccount, newCustomer } from './auth';
import { topPage } from './cart';
import { type DevApi, expect, settled } from './fixtures';
import { storeASignedInSession } from './session';

/** Card numbers that pass the processor's Luhn check. */
export const VISA_TEST_NUMBER = '4111111111111111';
export const MASTERCARD_TEST_NUMBER = '5555555555554444';

export interface WalletCustomer {
  email: string;
  headers: Record<string, string>;
}

/** A new customer with no card, signed in, on the wallet. */
export async function openTheWalletOfANewCustomer(
  page: Page,
  request: APIRequestContext,
  dev: DevApi,
  prepare: (customer: WalletCustomer) => Promise<void> = async () => undefined,
): Promise<WalletCustomer> {
  const account = newCustomer();
  await createAnAccount(request, dev, account);
  const headers = await storeASignedInSession(page, request, account);
  const customer = { email: account.email, headers };
  await prepare(customer);
  await page.goto('/app/home/wallet');
  await expect(topPage(page).getByText('Mis tarjetas', { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('status')).toHaveCount(0);
  await settled(page);
  return customer;
}

/** The amount of the newest test charge the customer's bank shows, as the four digits to type. */
export async function latestCharge(dev: DevApi, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => (code = (await dev.outbox(email)).find((message) => message.channel === 'bank')?.code))
    .toBeTruthy();
  return code as string;
}

/** Four digits that are not the charged amount. */
export const wrongAmountFor = (amount: string) => (amount === '1000' ? '1001' : '1000');

/** Registers a card through the API, and confirms it unless told otherwise; answers its id. */
export async function giveTheCustomerACard(
  request: APIRequestContext,
  dev: DevApi,
  customer: WalletCustomer,
  { alias, number = VISA_TEST_NUMBER, confirmed = true }: { alias: string; number?: string; confirmed?: boolean },
): Promise<string> {
  const sale = await request.post('/fulfilment/azul-services/micro-sale', {
    headers: customer.headers,
    data: { CardNumber: number, Alias: alias, Expiration: '203012', CVC: '123' },
  });
  expect(sale.status(), await sale.text()).toBe(201);
  const id = (await sale.json()).id as string;
  if (confirmed) {
    const confirm = await request.post('/fulfilment/azul-services/confirm-micro-post', {
      headers: customer.headers,
      data: { idCard: id, random: Number(await latestCharge(dev, customer.email)) },
    });
    expect(confirm.ok(), await confirm.text()).toBe(true);
  }
  return id;
}

export async function savedCards(request: APIRequestContext, customer: WalletCustomer) {
  const answer = await request.get('/api/customer-payment-card', { headers: customer.headers });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { id: string; alias: string; wasConfirmed: boolean }[];
}

/** The card panels of the screen on top, in order. */
export const cardPanels = (page: Page): Locator =>
  topPage(page).getByRole('list', { name: 'Tarjetas' }).locator('button.tv-card-panel');

export const panelNamed = (page: Page, alias: string): Locator =>
  cardPanels(page).filter({ has: page.getByText(alias, { exact: true }) });

/** The verification sheet. */
export const verificationSheet = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.getByText('Validación de tarjeta', { exact: true }) });

/** A field of a masked form, typed key by key as a customer would. */
export async function typeKeys(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

/** A screenshot for a person to look at, once the focus and the transitions are gone. */
export async function shoot(page: Page, name: string, project: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp/cards-shots'}/${name}-${project}.png` });
}
