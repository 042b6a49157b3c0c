/*
 * Takes orders from a filled cart through the checkout to the placed job, and checks the refusals
 * on the way: no slot, no card, a second confirmation. Each test makes a customer of its own, one
 * through the sign-up screens and the others through dev routes and a stored session. What the
 * screen says is backed in several tests by the jobs the server lists for that customer, which
 * takes the session headers read from the page. Faults and server settings have to be in place
 * before the step that meets them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { AllowedAreaForDelivery } from '../src/models/AllowedAreaForDelivery';
import { getCurrencyValue } from '../src/shared/helpers/FormatterHelper';
import { createAnAccount, newCustomer, signUpAndSignInThroughTheScreens } from './support/auth';
import { button, goBack, homeTiles, openThePreview, tabBadge, tileCartButton, toast, topPage } from './support/cart';
import { shot } from './support/catalogue';
import { type DevApi, expect, settled, test } from './support/fixtures';
import { addALocationOnTheMap, aPointInside, areaNamed, OUTSIDE_EVERY_AREA, savedCards } from './support/locations';
import { storeASignedInSession } from './support/session';
import { addAndConfirmACard, giveTheCustomerACard } from './support/wallet';

const AVAILABILITY = '/fulfilment/jobs/availability';
/**
 * Both ends share one AM or PM, as in "08:00-10:00 AM". The slot element also shows error
 * messages, so matching this pattern is how a test waits for a real slot.
 */
const SLOT_TEXT = /^\d{2}:\d{2}-\d{2}:\d{2} (AM|PM)$/;

const piantini = areaNamed('Piantini');
const gazcue = areaNamed('Gazcue');

interface ReadyCustomer {
  email: string;
  headers: Record<string, string>;
  id: string;
}

/** The customer the app has signed in, with the session headers its own requests carry. */
async function theSignedInCustomer(page: Page): Promise<ReadyCustomer> {
  // Read from the browser's storage at the moment of the call, so the page has to be loaded and
  // signed in already; without a stored user, `id` and `email` would be undefined.
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}') as { id: string; email: string },
    access: localStorage.getItem('capacitor-storage_JWT') ?? '',
    refresh: localStorage.getItem('capacitor-storage_REFRESH_TOKEN') ?? '',
  }));
  return {
    email: stored.user.email,
    id: stored.user.id,
    headers: { authorization: `Bearer ${stored.access}`, 'refresh-token': stored.refresh },
  };
}

async function giveACustomerALocation(
  request: APIRequestContext,
  email: string,
  name: string,
  area: AllowedAreaForDelivery,
): Promise<void> {
  const { latitude, longitude } = aPointInside(area);
  const answer = await request.post('/dev/locations', { data: { email, name, latitude, longitude } });
  // The answer's text is passed as the message, so a refused location shows the server's reason
  // and not just the wrong status.
  expect(answer.status(), await answer.text()).toBe(201);
}

/** A new customer with a saved location (and a card, unless told), signed in, on the home. */
async function aCustomerReadyToPay(page: Page, request: APIRequestContext, dev: DevApi, withACard = true) {
  // The order matters: the location is filed under the account's email, the card needs the session
  // headers, and all of it has to exist before the app is loaded, so that it starts signed in with
  // everything in place.
  const account = newCustomer();
  await createAnAccount(request, dev, account);
  await giveACustomerALocation(request, account.email, 'Casa', piantini);
  const headers = await storeASignedInSession(page, request, account);
  if (withACard) await giveTheCustomerACard(request, dev, { email: account.email, headers }, { alias: 'Mi Visa' });
  await page.goto('/');
  await expect(homeTiles(page).first()).toBeVisible();
  await settled(page);
  return theSignedInCustomer(page);
}

async function addTwoProducts(page: Page): Promise<void> {
  for (const index of [0, 1]) {
    await tileCartButton(homeTiles(page).nth(index)).click();
    // Waits until the button is no longer busy before the next product is tapped, so the two
    // additions do not overlap. A missing attribute counts as not busy.
    await expect(tileCartButton(homeTiles(page).nth(index))).not.toHaveAttribute('aria-busy', 'true');
  }
}

/**
 * The exact match matters: the preview has a button "Continuar a Pagar", and a looser search for
 * "Pagar" would take that page for the checkout.
 */
const checkout = (page: Page): Locator => topPage(page).filter({ has: page.getByText('Pagar', { exact: true }) });
const section = (page: Page, title: string): Locator => checkout(page).getByRole('region', { name: title });
const slotTime = (page: Page): Locator => section(page, 'Horario de entrega').locator('.tv-checkout-slot-time');
/** The shipping fee of the order summary. */
const fee = (page: Page): Locator =>
  section(page, 'Resumen de tu pedido').locator('.tv-checkout-row').filter({ hasText: 'Envío:' }).locator('span');

async function scrollTheCheckout(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await checkout(page)
    .locator('ion-content')
    .evaluate(
      (content: HTMLIonContentElement, end) => (end === 'top' ? content.scrollToTop() : content.scrollToBottom()),
      to,
    );
}

/** "Continuar a Pagar" of the preview on screen, for a customer with a saved location. */
async function goOnToTheCheckout(page: Page): Promise<void> {
  await button(page, 'Continuar a Pagar').click();
  await expect(checkout(page)).toBeVisible();
  await settled(page);
}

async function continueToPay(page: Page): Promise<void> {
  await openThePreview(page);
  await goOnToTheCheckout(page);
}

/**
 * Stops after "Si" without looking at the outcome, because some callers expect an order and others
 * a refusal.
 */
async function payAndConfirm(page: Page): Promise<void> {
  await checkout(page).getByRole('button', { name: 'Realizar pago' }).click();
  const alert = page.locator('ion-alert').filter({ hasText: '¿Todos sus valores están correctos?' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Si' }).click();
}

/**
 * Asks for the first ten jobs only, so the length is a true total up to ten, which is enough for
 * customers who place one order at most.
 */
async function jobsOf(request: APIRequestContext, customer: ReadyCustomer) {
  const answer = await request.get(`/fulfilment/jobs/job-orders/${customer.id}?page=0&range=10`, {
    headers: customer.headers,
  });
  return (await answer.json()) as { ORDER_NUMBER: string; JOB_ID: string }[];
}

/**
 * The keys of `values` are the labels of the dialog's fields. Waiting for the dialog to be hidden
 * lets the next entry start on a free screen, and `last()` picks the newest dialog if an earlier
 * one is still attached.
 */
async function fillTheEntry(page: Page, switchText: string, values: Record<string, string>): Promise<void> {
  await checkout(page).getByText(switchText).click();
  const dialog = page.locator('ion-modal.tv-checkout-dialog').last();
  await expect(dialog).toBeVisible();
  for (const [label, value] of Object.entries(values)) await dialog.getByRole('textbox', { name: label }).fill(value);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('checkout', () => {
  test.describe('through the screens, from the sign-up on', () => {
    // The phone stands outside the delivery areas, so the address in Piantini has to be picked on
    // the map and cannot simply be the phone's own position.
    test.use({
      geolocation: { latitude: OUTSIDE_EVERY_AREA.latitude, longitude: OUTSIDE_EVERY_AREA.longitude },
      permissions: ['geolocation'],
    });

    test('a new customer adds a location and a card on the way, chooses another address, slot, coupon, RNC and receptor, pays, follows the order and finds the cart empty', async ({
      page,
      request,
      dev,
    }, testInfo) => {
      test.slow();
      const account = newCustomer();
      await signUpAndSignInThroughTheScreens(page, dev, account);
      await expect(homeTiles(page).first()).toBeVisible();
      await settled(page);
      await addTwoProducts(page);

      await openThePreview(page);
      // Tapped directly and not through goOnToTheCheckout: without a saved address the same button
      // leads to the addresses first.
      await button(page, 'Continuar a Pagar').click();
      await expect(topPage(page).getByText('Mis direcciones', { exact: true })).toBeVisible();
      await expect(topPage(page).getByText('Debe registre por lo meno una dirección', { exact: true })).toBeVisible();
      await settled(page);
      await addALocationOnTheMap(page, piantini, { 'Nombre*': 'Casa', 'Número *': '12' });
      await expect(savedCards(page)).toHaveCount(1);
      await goBack(page);

      await goOnToTheCheckout(page);
      await expect(section(page, 'Dirección de envío')).toContainText('CASA');
      // The expected fee comes from the area's own data and is formatted with the app's helper, so
      // a changed price needs no change here.
      await expect(fee(page)).toHaveText(getCurrencyValue(piantini.estimatedPrice));
      await checkout(page).getByText('Toca para agregar una tarjeta', { exact: true }).click();
      await expect(topPage(page).getByText('Mis tarjetas', { exact: true })).toBeVisible();
      await expect(topPage(page).getByRole('status')).toHaveCount(0);
      await settled(page);
      await addAndConfirmACard(page, dev, account.email, 'Mi Visa');
      await goBack(page);

      await expect(section(page, 'Tarjeta de pago')).toContainText('1111');
      await expect(section(page, 'Dirección de envío')).toContainText('CASA');
      await expect(slotTime(page)).toHaveText(SLOT_TEXT);

      const customer = await theSignedInCustomer(page);
      // The second address is added on the server behind the app's back. Finding two in the list
      // shows that the app read them anew.
      await giveACustomerALocation(request, account.email, 'OFICINA', gazcue);
      await section(page, 'Dirección de envío').getByRole('button', { name: 'Editar' }).click();
      const places = topPage(page).getByRole('list', { name: 'Direcciones guardadas' }).getByRole('button');
      await expect(places).toHaveCount(2);
      await settled(page);
      // The slots are held for a destination: the new address gets slots of its own.
      const slotsOfTheOffice = page.waitForRequest(
        (r) => r.url().endsWith(AVAILABILITY) && r.postDataJSON()?.destination?.name === 'OFICINA',
      );
      // The wait for the availability request is already running when this tap is made and is
      // awaited only afterwards; started later, it could miss the request.
      await places.filter({ hasText: 'OFICINA' }).click();
      await expect(checkout(page)).toBeVisible();
      await settled(page);
      await slotsOfTheOffice;
      await expect(section(page, 'Dirección de envío')).toContainText('OFICINA');
      await expect(fee(page)).toHaveText(getCurrencyValue(gazcue.estimatedPrice));
      await expect(slotTime(page)).toHaveText(SLOT_TEXT);
      const first = await slotTime(page).innerText();

      await section(page, 'Horario de entrega').getByRole('button', { name: 'Cambiar' }).click();
      const options = page.locator('.tv-slot-option');
      await expect(options.first()).toBeVisible();
      const chosen = (await options.nth(2).locator('span').first().innerText()).trim();
      await options.nth(2).click();
      await expect(slotTime(page)).toHaveText(chosen);
      // If the third option had the same text as the slot shown before, the check above would pass
      // without any change.
      expect(chosen).not.toBe(first);

      await checkout(page).getByRole('textbox', { name: 'Comentario' }).fill('Tocar el timbre 🔔 <b>dos veces</b>');
      await fillTheEntry(page, '¿Tiene un Cupón?', { Cupón: '2026' });
      await expect(section(page, 'Cupón')).toContainText('2026');
      await fillTheEntry(page, '¿Comprobante Fiscal?', { RNC: '131234567' });
      await expect(section(page, 'RNC')).toContainText('131234567');
      await fillTheEntry(page, '¿Será recibido por otra persona?', { Nombre: 'José Núñez', Teléfono: '8095550000' });
      await expect(section(page, 'Receptor')).toContainText('José Núñez');
      await scrollTheCheckout(page, 'top');
      await shot(page, testInfo, 'checkout-filled-top');
      await scrollTheCheckout(page, 'bottom');
      await shot(page, testInfo, 'checkout-filled-bottom');

      await payAndConfirm(page);
      await expect(page.locator('ion-toast').getByText(/^Su orden \d+ fue creada con éxito\.$/)).toBeVisible();
      await expect(topPage(page).getByText('Estado del Pedido', { exact: true })).toBeVisible();
      // The customer is new, so the first job in the answer is the one just placed. Its number
      // ties the tracking page to this very order.
      const [placed] = await jobsOf(request, customer);
      // The tracking page lives in an iframe, which locators of the outer page do not reach into.
      const tracking = page.frameLocator('iframe[title="Estado del Pedido"]');
      await expect(tracking.getByRole('heading', { name: `Pedido ${placed.ORDER_NUMBER}` })).toBeVisible();
      await expect(tracking.getByText('Orden confirmada')).toBeVisible();
      await settled(page);
      await shot(page, testInfo, 'checkout-tracking');

      await goBack(page);
      await expect(topPage(page).getByText('Sin productos por el momento')).toBeVisible();
      await goBack(page);
      await expect(tabBadge(page)).toHaveCount(0);

      // A second checkout after the order shows what it starts with: the first address and its
      // fee, the saved card and a slot, but no coupon, RNC, receptor or comment from the order
      // before.
      await tileCartButton(homeTiles(page).nth(3)).click();
      await continueToPay(page);
      await expect(section(page, 'Dirección de envío')).toContainText('CASA');
      await expect(fee(page)).toHaveText(getCurrencyValue(piantini.estimatedPrice));
      await expect(section(page, 'Tarjeta de pago')).toContainText('1111');
      await expect(slotTime(page)).toHaveText(SLOT_TEXT);
      // A count of 0 passes at once on a page that is not yet filled, so the address, the card and
      // the slot are awaited first.
      for (const entry of ['Cupón', 'RNC', 'Receptor']) await expect(section(page, entry)).toHaveCount(0);
      await expect(checkout(page).locator('ion-toggle[checked]')).toHaveCount(0);
      await expect(checkout(page).getByRole('textbox', { name: 'Comentario' })).toHaveValue('');
      expect(await jobsOf(request, customer)).toHaveLength(1);
    });
  });

  test('an availability failure shows its message in the slot card and refuses the order', async ({
    page,
    request,
    dev,
  }) => {
    await aCustomerReadyToPay(page, request, dev);
    await addTwoProducts(page);
    // Set before the checkout opens, because the slots are asked for then. With the message in
    // place of a slot nothing is selected, and the order is refused for that reason.
    await dev.fault({
      method: 'POST',
      path: AVAILABILITY,
      status: 503,
      body: '{"message":"Horarios fuera de servicio."}',
    });
    await continueToPay(page);
    await expect(slotTime(page)).toHaveText('Horarios fuera de servicio.');
    await payAndConfirm(page);
    await expect(toast(page, 'Debe seleccionar la disponibilidad')).toBeVisible();
  });

  test('an empty slot list says "No hay horario disponible"', async ({ page, request, dev }) => {
    await aCustomerReadyToPay(page, request, dev);
    await addTwoProducts(page);
    expect((await request.put('/dev/availability', { data: { empty: true } })).status()).toBe(204);
    // The empty list is a setting of the server and outlives this page. Resetting it in `finally`
    // keeps a failure here from spoiling later tests.
    try {
      await continueToPay(page);
      await expect(toast(page, 'No hay horario disponible')).toBeVisible();
      await expect(slotTime(page)).toHaveText('No hay horario disponible');
    } finally {
      await request.put('/dev/availability', { data: { empty: false } });
    }
  });

  test('without a card: "Toca para agregar una tarjeta" and "Debe seleccionar una tarjeta de credito"', async ({
    page,
    request,
    dev,
  }) => {
    const customer = await aCustomerReadyToPay(page, request, dev, false);
    await addTwoProducts(page);
    await continueToPay(page);
    await expect(checkout(page).getByText('Toca para agregar una tarjeta')).toBeVisible();
    // The slot is awaited first, so that the refusal can only be about the card and not about a
    // missing slot.
    await expect(slotTime(page)).toHaveText(SLOT_TEXT);
    await payAndConfirm(page);
    await expect(toast(page, 'Debe seleccionar una tarjeta de credito')).toBeVisible();
    expect(await jobsOf(request, customer)).toHaveLength(0);
  });

  test('a second "Si" while the order is sent says "Procesando la orden", back is refused, and one job is placed', async ({
    page,
    request,
    dev,
  }) => {
    const customer = await aCustomerReadyToPay(page, request, dev);
    await addTwoProducts(page);
    await continueToPay(page);
    await expect(slotTime(page)).toHaveText(SLOT_TEXT);
    // Holds the one order request back for six seconds. The second "Si" and the tap on back have
    // to fall within that time, and the tracking page below is given 15 seconds to outlast it.
    await dev.fault({ method: 'POST', path: '/fulfilment/jobs', delayMs: 6000, times: 1 });
    const pay = checkout(page).getByRole('button', { name: 'Realizar pago' });
    // A double tap: both taps land before the first dialog is up.
    await pay.dblclick();
    const alerts = page.locator('ion-alert').filter({ hasText: '¿Todos sus valores están correctos?' });
    await expect(alerts).toHaveCount(2);
    await alerts.last().getByRole('button', { name: 'Si' }).click();
    await expect(checkout(page).getByRole('button', { name: 'Realizar pago' })).toHaveAttribute('aria-busy', 'true');
    // The first dialog has gone after its "Si", so `last()` now finds the one that remains. The
    // busy button before this line confirms that the order is already on its way.
    await alerts.last().getByRole('button', { name: 'Si' }).click();
    await expect(toast(page, 'Procesando la orden')).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Regresar' }).click();
    await expect(toast(page, 'Espere a que termine la solicitud en curso')).toBeVisible();
    await expect(checkout(page)).toBeVisible();
    await expect(topPage(page).getByText('Estado del Pedido', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await jobsOf(request, customer)).toHaveLength(1);
  });
});

/** "hh:mm-hh:mm a" of two ISO texts, read in the offset they carry. */
function windowText(from: string, to: string): string {
  // Cuts the clock time out of the text instead of parsing a date, which would move it to the time
  // zone of the machine. "T13:05:00-04:00" gives "13:05", then "01:05" and pm; hours 0 and 12 both
  // become 12.
  const clock = (text: string) => {
    const [hours, minutes] = text.slice(11, 16).split(':').map(Number);
    return {
      text: `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`,
      pm: hours >= 12,
    };
  };
  // AM or PM follows the end of the window: 11:00 to 13:00 reads "11:00-01:00 PM".
  return `${clock(from).text}-${clock(to).text} ${clock(to).pm ? 'PM' : 'AM'}`;
}

test.describe('checkout on a phone in Tokyo', () => {
  // Tokyo is 13 hours ahead of the offset -04:00, so a slot at 10:00 would read 11:00 PM if the
  // phone's own zone were used.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('shows the slot in the clock time of its own offset', async ({ page, request, dev }) => {
    await aCustomerReadyToPay(page, request, dev);
    await addTwoProducts(page);
    const answer = page.waitForResponse((response) => response.url().endsWith(AVAILABILITY));
    await continueToPay(page);
    const [first] = (await (await answer).json()) as { from: string; to: string }[];
    // Makes sure the slot carries an offset other than the phone's; otherwise the comparison below
    // could not tell the two readings apart.
    expect(first.from).toMatch(/-04:00$/);
    await expect(slotTime(page)).toHaveText(windowText(first.from, first.to));
  });
});
