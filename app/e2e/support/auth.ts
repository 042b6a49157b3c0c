import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { type DevApi, expect, settled } from './fixtures';
import { appPasswordHash } from './session';

/** A text field by its label or hint; in iOS mode Ionic clones the focused input, so the clone is left out. */
export const field = (page: Page, name: string): Locator =>
  page.getByLabel(name, { exact: true }).and(page.locator('input:not(.cloned-input)'));

/** The whole field, with the message under it. */
export const fieldBox = (page: Page, name: string): Locator =>
  page.locator('ion-input').filter({ has: field(page, name) });

/** The message under a field. */
export const messageUnder = (page: Page, name: string): Locator => fieldBox(page, name).locator('.error-text');

/** The field passes its check: no message under it. */
export async function expectNoMessageUnder(page: Page, name: string): Promise<void> {
  await expect(fieldBox(page, name)).not.toHaveClass(/ion-invalid/);
  await expect(messageUnder(page, name)).toHaveCount(0);
}

export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text, { exact: true });

export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** Opens the app without a session and waits for the sign-in screen to settle. */
export async function openTheSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'Iniciar sesión')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await settled(page);
  // The product panel loads the visitor's products; while that request runs the form is busy, as for any request.
  await page.waitForLoadState('networkidle');
  await expect(button(page, 'Iniciar sesión')).not.toHaveAttribute('aria-busy', 'true');
}

export async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).fill(text);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await typeInto(page, 'Email', email);
  await typeInto(page, 'Contraseña', password);
  await expect(button(page, 'Iniciar sesión')).not.toHaveAttribute('aria-busy', 'true');
  await button(page, 'Iniciar sesión').click();
}

export async function goFromTheSignInTo(page: Page, link: 'Regístrate' | '¿Olvidaste tu contraseña?'): Promise<void> {
  await button(page, link).click();
  await settled(page);
}

export interface NewCustomer {
  firstName: string;
  lastName: string;
  identification: string;
  email: string;
  phone: string;
  password: string;
}

let serial = 0;
/** A customer whose e-mail no other test uses. */
export function newCustomer(overrides: Partial<NewCustomer> = {}): NewCustomer {
  serial += 1;
  return {
    firstName: 'Ana María',
    lastName: 'Peña',
    identification: '00112345678',
    email: `cliente.${Date.now()}.${process.pid}.${serial}@correo.do`,
    phone: '8095551234',
    password: 'Clave2026',
    ...overrides,
  };
}

export async function fillTheSignUp(page: Page, customer: NewCustomer): Promise<void> {
  await typeInto(page, 'Nombre*', customer.firstName);
  await typeInto(page, 'Apellido', customer.lastName);
  await typeInto(page, 'Cédula', customer.identification);
  await typeInto(page, 'Correo electrónico*', customer.email);
  await typeInto(page, 'Teléfono', customer.phone);
  await typeInto(page, 'Contraseña*', customer.password);
  await typeInto(page, 'Repetir contraseña*', customer.password);
}

export async function acceptTheTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' }).click();
}

/** The newest code the dev outbox holds for an address. */
export async function latestCode(dev: DevApi, to: string): Promise<string> {
  let code: string | undefined;
  await expect.poll(async () => (code = (await dev.outbox(to))[0]?.code)).toBeTruthy();
  return code as string;
}

export async function confirmTheCode(page: Page, code: string): Promise<void> {
  await typeInto(page, 'Código de verificación', code);
  await button(page, 'Confirmar código').click();
}

/** Signs a new customer up through the sign-up screen, confirms the mailed code and signs in: the home is next. */
export async function signUpAndSignInThroughTheScreens(page: Page, dev: DevApi, customer: NewCustomer): Promise<void> {
  await openTheSignIn(page);
  await goFromTheSignInTo(page, 'Regístrate');
  await fillTheSignUp(page, customer);
  await acceptTheTerms(page);
  await button(page, 'Registrarme').click();
  await expect(page.getByText('CODIGO DE VERIFICACIÓN')).toBeVisible();
  await confirmTheCode(page, await latestCode(dev, customer.email));
  await expect(toast(page, 'Cuenta verificada correctamente.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await settled(page);
  await signIn(page, customer.email, customer.password);
  await expect(page).toHaveURL(/\/app\/home$/);
}

/** A six-digit code that is not the one sent. */
export const wrongCodeFor = (code: string): string => (code === '000000' ? '111111' : '000000');

/** A screenshot for a person to look at, taken once the focus (and with it Ionic's input clone) is gone. */
export async function shoot(page: Page, name: string, project: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  await page.screenshot({ path: `/tmp/auth-shots/${name}-${project}.png` });
}

/** Creates and confirms an account through the API, for the tests that start from an existing customer. */
export async function createAnAccount(request: APIRequestContext, dev: DevApi, customer: NewCustomer): Promise<void> {
  const signUp = await request.post('/api/app-auth/sign-up', {
    data: {
      firstName: customer.firstName,
      lastName: customer.lastName,
      identification: customer.identification,
      email: customer.email,
      phone: `+1 ${customer.phone}`,
      password: appPasswordHash(customer.password),
    },
  });
  expect(signUp.status()).toBe(201);
  const verify = await request.patch('/api/app-auth/verify-account', {
    data: { email: customer.email, verificationCode: await latestCode(dev, customer.email) },
  });
  expect(verify.ok()).toBe(true);
}

/** Signs the customer out the way an expired session does: the start-up's version check is answered 401 twice. */
export async function signOutThroughA401(page: Page, dev: DevApi): Promise<void> {
  await dev.fault({
    method: 'GET',
    path: '/api/system-configuration/version',
    status: 401,
    body: '{"message":"No autorizado"}',
    times: 2,
  });
  await page.reload();
  await expect(toast(page, 'Sesión cerrada')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await expect(button(page, 'Iniciar sesión')).toBeVisible();
  await settled(page);
}
