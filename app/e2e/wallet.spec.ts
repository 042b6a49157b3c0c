/*
 * Walks the wallet through its screens as a customer would: registering, confirming, renaming,
 * choosing and removing cards. Each test makes its own customer through
 * openTheWalletOfANewCustomer, whose last argument can register cards before the wallet loads.
 * Steps are checked on the screen first, and where the outcome must also hold on the server,
 * savedCards asks the API for it. Charge amounts come from the test bank's messages through
 * latestCharge. The tests share one array of console lines, emptied before each of them.
 */
import type { Page } from '@playwright/test';
import { button, field, messageUnder, toast } from './support/auth';
import { topPage } from './support/cart';
import { expect, settled, test } from './support/fixtures';
import {
  cardPanels,
  giveTheCustomerACard,
  latestCharge,
  MASTERCARD_TEST_NUMBER,
  openTheWalletOfANewCustomer,
  panelNamed,
  savedCards,
  shoot,
  typeKeys,
  VISA_TEST_NUMBER,
  verificationSheet,
  wrongAmountFor,
} from './support/wallet';

/**
 * Puts a space after every four digits that have another digit behind them, so 4111111111111111
 * becomes "4111 1111 1111 1111" with no space at the end.
 */
const grouped = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * Fills the form but does not save it, so a test can still arrange something before the request
 * goes out. The number and the expiry go in key by key, for the form's masks to act on each key.
 */
async function fillTheNewCard(page: Page, { number = VISA_TEST_NUMBER, alias = 'Nómina' } = {}) {
  await typeKeys(field(page, 'No. de Tarjeta*'), number);
  await field(page, 'Alias*').fill(alias);
  await typeKeys(field(page, 'Expiración*'), '1230');
  await field(page, 'CVC*').fill('123');
}

async function openTheNewCardForm(page: Page) {
  await topPage(page).getByRole('button', { name: 'Agregar tarjeta' }).click();
  await expect(topPage(page).getByText('Complete todos los campos')).toBeVisible();
  await settled(page);
}

/**
 * Empties the field first, because typeKeys adds to what is there: a second amount would otherwise
 * be typed onto the first.
 */
async function typeTheAmount(page: Page, amount: string) {
  const amountField = field(page, 'Monto del cargo');
  await amountField.fill('');
  await typeKeys(amountField, amount);
}

test.describe('the wallet', () => {
  // The listener of each test pushes into this same array, so it is emptied in place rather than
  // replaced.
  const consoleLines: string[] = [];
  test.beforeEach(({ page }) => {
    consoleLines.length = 0;
    // Attached before the test opens its first page, so what is logged during loading and sign-in
    // counts too.
    page.on('console', (message) => consoleLines.push(message.text()));
  });

  test('registers a VISA card, shows it unconfirmed, and confirms it with the charged amount', async ({
    page,
    request,
    dev,
    serverOutput,
  }, testInfo) => {
    const customer = await openTheWalletOfANewCustomer(page, request, dev);
    await expect(topPage(page).getByText('Sin tarjetas registradas', { exact: true })).toBeVisible();
    await expect(page.getByText('Puede agregar una tarjeta para empezar sus compras', { exact: true })).toBeVisible();
    await shoot(page, 'wallet-empty', testInfo.project.name);

    await openTheNewCardForm(page);
    const brandPicture = topPage(page).getByRole('img', { name: 'Marca de la tarjeta' });
    // The letters must be dropped, which leaves 4111. Four digits do not bring up the brand
    // picture yet; the three typed next make seven, and then it must show.
    await typeKeys(field(page, 'No. de Tarjeta*'), '4111abcd');
    await expect(field(page, 'No. de Tarjeta*')).toHaveValue('4111');
    await expect(brandPicture).toHaveCount(0);
    await typeKeys(field(page, 'No. de Tarjeta*'), '111');
    await expect(brandPicture).toBeVisible();
    // Twelve more keys after the seven digits already there make 19. The field keeps 16, so the
    // nine ones complete the VISA number and the closing 999 is dropped.
    await typeKeys(field(page, 'No. de Tarjeta*'), '111111111999');
    await expect(field(page, 'No. de Tarjeta*')).toHaveValue(grouped(VISA_TEST_NUMBER));
    await field(page, 'Alias*').fill('Nómina');
    // Three of the four digits leave the date incomplete, which brings the message; the 0 typed
    // next completes it to 1230.
    await typeKeys(field(page, 'Expiración*'), '123');
    await expect(messageUnder(page, 'Expiración*')).toHaveText('No válido');
    await typeKeys(field(page, 'Expiración*'), '0');
    await typeKeys(field(page, 'CVC*'), '1234');
    await expect(field(page, 'CVC*')).toHaveValue('123');
    await shoot(page, 'add-card', testInfo.project.name);

    await button(page, 'Guardar').click();
    await expect(cardPanels(page)).toHaveCount(1);
    // The alias was typed as "Nómina", and an exact match heeds case, so finding this panel also
    // proves that the wallet shows aliases in capitals.
    const panel = panelNamed(page, 'NÓMINA');
    await expect(panel.getByText('SIN CONFIRMAR', { exact: true })).toBeVisible();
    // Fifteen asterisks and the last four digits make 19 characters, as many as the number has
    // when grouped with its three spaces.
    await expect(panel.getByText(`${'*'.repeat(15)}1111`, { exact: true })).toBeVisible();
    await expect(page.getByText('Presione para realizar una acción', { exact: true })).toBeVisible();
    await shoot(page, 'wallet-unconfirmed', testInfo.project.name);

    await panel.click();
    const sheet = verificationSheet(page);
    await expect(sheet).toBeVisible();
    await settled(page);
    // Two digits are too few for an amount, so the message must appear under the field and the
    // sheet stays open for the real one.
    await typeTheAmount(page, '12');
    await button(page, 'Confirmar').click();
    await expect(messageUnder(page, 'Monto del cargo')).toHaveText('El valor ingresado NO es válido');
    const amount = await latestCharge(dev, customer.email);
    await typeTheAmount(page, amount);
    // The mask spreads the four digits around a decimal point: 1234 would read "1 2 . 3 4".
    await expect(field(page, 'Monto del cargo')).toHaveValue(`${amount[0]} ${amount[1]} . ${amount[2]} ${amount[3]}`);
    await shoot(page, 'verification', testInfo.project.name);
    await button(page, 'Confirmar').click();
    await expect(sheet).toBeHidden();
    await expect(panel.getByText('SIN CONFIRMAR', { exact: true })).toHaveCount(0);
    // Asks the server too, as the missing label alone would only prove what the screen shows. The
    // customer is new, so the first card is the one registered here.
    expect((await savedCards(request, customer))[0].wasConfirmed).toBe(true);

    // The number must not be logged whole, grouped, or cut to its first twelve digits,
    // 411111111111. The last four alone are allowed, since the panel shows them. This runs at the
    // end so that the output of the whole flow is searched.
    const typedNumbers = [VISA_TEST_NUMBER, grouped(VISA_TEST_NUMBER), VISA_TEST_NUMBER.slice(0, 12)];
    for (const typed of typedNumbers) {
      expect(consoleLines.join('\n')).not.toContain(typed);
      expect(serverOutput()).not.toContain(typed);
    }
  });

  test('removes the card after three wrong amounts and says so', async ({ page, request, dev }) => {
    // The card is registered before the wallet loads, so it is there from the first view. The then
    // drops the card's id, because the preparation has to answer nothing.
    const customer = await openTheWalletOfANewCustomer(page, request, dev, (c) =>
      giveTheCustomerACard(request, dev, c, { alias: 'Viajes', confirmed: false }).then(() => undefined),
    );
    await panelNamed(page, 'VIAJES').click();
    await expect(verificationSheet(page)).toBeVisible();
    await settled(page);
    const wrong = wrongAmountFor(await latestCharge(dev, customer.email));
    // Typed once for all three tries: each tap on "Confirmar" below submits the amount still in
    // the field.
    await typeTheAmount(page, wrong);
    // The first two refusals count down from 2 to 1. The third stands outside the loop, as it
    // brings another message and closes the sheet.
    for (const triesLeft of ['Le quedan 2 intentos.', 'Le queda 1 intento.']) {
      await button(page, 'Confirmar').click();
      await expect(toast(page, `El monto ingresado no coincide con el cargo realizado. ${triesLeft}`)).toBeVisible();
      // Waits for the button to stop being busy, so that the next tap counts as a new try instead
      // of landing on a request still running.
      await expect(button(page, 'Confirmar')).not.toHaveAttribute('aria-busy', 'true');
    }
    await button(page, 'Confirmar').click();
    await expect(toast(page, 'Ha superado el número de intentos. Registre la tarjeta de nuevo.')).toBeVisible();
    await expect(verificationSheet(page)).toBeHidden();
    await expect(topPage(page).getByText('Sin tarjetas registradas', { exact: true })).toBeVisible();
    expect(await savedCards(request, customer)).toEqual([]);
  });

  test('closes the verification sheet on a back, leaving the wallet and the card unconfirmed', async ({
    page,
    request,
    dev,
  }) => {
    const customer = await openTheWalletOfANewCustomer(page, request, dev, (c) =>
      giveTheCustomerACard(request, dev, c, { alias: 'Viajes', confirmed: false }).then(() => undefined),
    );
    // Kept as functions so that each way of closing runs only once the sheet is open. The second
    // round also proves that the sheet can be opened again after a browser back.
    for (const closeTheSheet of [() => page.goBack(), () => button(page, 'Cerrar').click()]) {
      await panelNamed(page, 'VIAJES').click();
      await expect(verificationSheet(page)).toBeVisible();
      await settled(page);
      await closeTheSheet();
      await expect(verificationSheet(page)).toBeHidden();
      // A back must use up the sheet's own step in the history and not leave the wallet behind it.
      await expect(topPage(page).getByText('Mis tarjetas', { exact: true })).toBeVisible();
      await expect(panelNamed(page, 'VIAJES').getByText('SIN CONFIRMAR')).toBeVisible();
    }
    // Stricter than hidden: no sheet may remain in the page.
    await expect(verificationSheet(page)).toHaveCount(0);
    expect((await savedCards(request, customer))[0].wasConfirmed).toBe(false);
  });

  test("refuses another card's alias in other letters, and shows the new alias in capitals", async ({
    page,
    request,
    dev,
  }, testInfo) => {
    await openTheWalletOfANewCustomer(page, request, dev, async (c) => {
      // One after the other, not together: confirming a card reads the customer's newest charge,
      // and two registrations at once could mix up their amounts.
      await giveTheCustomerACard(request, dev, c, { alias: 'Casa' });
      await giveTheCustomerACard(request, dev, c, { alias: 'Oficina', number: MASTERCARD_TEST_NUMBER });
    });
    await panelNamed(page, 'CASA').click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await expect(topPage(page).getByText('Editar alias', { exact: true })).toBeVisible();
    await settled(page);
    await expect(field(page, 'Actual alias')).toHaveValue('CASA');

    // Spaces and case are ignored, so " casa " equals the current CASA and is refused under the
    // field before any save. " oficina " differs from it and is refused only after "Guardar", by a
    // toast and without the confirmation alert.
    await field(page, 'Nuevo alias').fill(' casa ');
    await expect(messageUnder(page, 'Nuevo alias')).toHaveText('Los alias NO pueden ser iguales');
    await field(page, 'Nuevo alias').fill(' oficina ');
    await button(page, 'Guardar').click();
    await expect(toast(page, 'Ya existe una tarjeta con el alias ingresado')).toBeVisible();
    await expect(page.getByText('Confirmación de modificación')).toHaveCount(0);

    await field(page, 'Nuevo alias').fill('Gastos de casa');
    await shoot(page, 'edit-alias', testInfo.project.name);
    await button(page, 'Guardar').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
    await expect(toast(page, 'Modificada satisfactoriamente')).toBeVisible();
    await expect(panelNamed(page, 'GASTOS DE CASA')).toBeVisible();
    await expect(panelNamed(page, 'OFICINA')).toBeVisible();
    await shoot(page, 'wallet-confirmed', testInfo.project.name);
  });

  // Whether the cart forgets the removed card is checked where the cart's choice can be read (removeTheCard.test.ts)
  // until the checkout shows it.
  test('chooses a card in the selection screen, removes it from the wallet, and the other card is still offered', async ({
    page,
    request,
    dev,
  }, testInfo) => {
    // One confirmed and one unconfirmed card, as the selection screen must offer both.
    const customer = await openTheWalletOfANewCustomer(page, request, dev, async (c) => {
      await giveTheCustomerACard(request, dev, c, { alias: 'Casa' });
      await giveTheCustomerACard(request, dev, c, { alias: 'Nueva', confirmed: false });
    });
    await page.goto('/app/home/wallet/select');
    await expect(topPage(page).getByText('Seleccionar tarjeta', { exact: true })).toBeVisible();
    await expect(cardPanels(page)).toHaveCount(2);
    await expect(panelNamed(page, 'NUEVA').getByText('SIN CONFIRMAR')).toBeVisible();
    await settled(page);
    await shoot(page, 'select-card', testInfo.project.name);
    // Choosing a card leads back to the wallet, where the next tap on the same panel opens its
    // actions instead of choosing it.
    await panelNamed(page, 'CASA').click();
    await expect(topPage(page).getByText('Mis tarjetas', { exact: true })).toBeVisible();
    await settled(page);

    await panelNamed(page, 'CASA').click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('¿Está seguro de querer eliminar esta tarjeta?')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
    await expect(toast(page, 'Tarjeta eliminada correctamente.')).toBeVisible();
    await expect(cardPanels(page)).toHaveCount(1);
    expect((await savedCards(request, customer)).map((card) => card.alias)).toEqual(['NUEVA']);
    // Loads the selection screen anew, so the single panel comes from a fresh start and not from
    // what the earlier screen held.
    await page.goto('/app/home/wallet/select');
    await expect(cardPanels(page)).toHaveCount(1);
    await panelNamed(page, 'NUEVA').click();
    await expect(topPage(page).getByText('Mis tarjetas', { exact: true })).toBeVisible();
  });

  test('registers one card however often "Guardar" and the bar action are tapped, and refuses going back meanwhile', async ({
    page,
    request,
    dev,
  }) => {
    const customer = await openTheWalletOfANewCustomer(page, request, dev);
    await openTheNewCardForm(page);
    await fillTheNewCard(page);
    // Holds the registration for 1.5 seconds, so the taps below arrive while it is still running.
    // It has to be set before "Guardar" is tapped.
    await dev.fault({ method: 'POST', path: '/fulfilment/azul-services/micro-sale', delayMs: 1500, times: 1 });
    await button(page, 'Guardar').dblclick();
    // Forced, so Playwright sends the tap without first waiting for the button to be enabled and
    // uncovered.
    await topPage(page).getByRole('button', { name: 'Guardar tarjeta' }).click({ force: true });
    await topPage(page).getByRole('button', { name: 'Regresar' }).click();
    await expect(toast(page, 'Espere a que termine la solicitud en curso')).toBeVisible();
    await expect(cardPanels(page)).toHaveCount(1);
    // The panel count could hide a duplicate the wallet has not loaded, so the server's own list
    // must hold one card as well.
    expect(await savedCards(request, customer)).toHaveLength(1);
  });
});
