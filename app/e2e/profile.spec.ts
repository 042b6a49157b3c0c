/*
 * Exercises the profile area through the browser: the panel, the account with its name, phone,
 * password and removal, and the legal pages. The tests begin by opening the profile of a newly
 * created customer, so a change to one account does not disturb another test. From there they move
 * through the panel and account rows, confirm in an alert where the app asks, and judge the
 * outcome by toast, page title and the values shown afterwards. Server delays and failures are
 * injected through `dev.fault`, which has to be set before the tap that sends the request.
 */
import type { Page } from '@playwright/test';
import { button, field, messageUnder, openTheSignIn, signIn, toast, typeInto } from './support/auth';
import { topPage } from './support/catalogue';
import { expect, settled, test } from './support/fixtures';
import {
  alertButton,
  goBack,
  greeting,
  openFromTheAccount,
  openFromThePanel,
  openTheProfileOfANewCustomer,
  pageTitle,
  tabBar,
} from './support/profile';

/** A screenshot for a person to look at (the output folder is emptied on every run, so not there). */
const shoot = async (page: Page, name: string, project: string) => {
  // Dropping the focus keeps a blinking caret or a focus ring out of the picture. Nothing may be
  // focused, hence the optional call.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  // The project name in the file name keeps one project's pictures from overwriting another's.
  await page.screenshot({ path: `/tmp/profile-shots/${name}-${project}.png` });
};

/**
 * A row's accessible name goes on after its title with the current value, such as the phone, so
 * the match is anchored at the start only. The title goes into the expression unescaped and must
 * hold no special characters.
 */
const accountRow = (page: Page, title: string) => topPage(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Raised before each use, so numbers drawn in the same millisecond by one process still differ.
 * With a clock ending in 0042 the first number is 829 + 0042 + 001 = `8290042001`; beyond 999
 * calls it would outgrow ten digits.
 */
let phoneSerial = 0;
/** A Dominican number no other test of this run uses. */
const freshPhone = () => `829${String(Date.now() % 10_000).padStart(4, '0')}${String(++phoneSerial).padStart(3, '0')}`;

test.describe('the profile panel', () => {
  test('greets a customer without a last name by the first name alone and opens every area', async ({
    page,
    request,
    dev,
  }, info) => {
    await openTheProfileOfANewCustomer(page, request, dev, { firstName: 'Ana María', lastName: '' });
    await expect(greeting(page, 'Ana María')).toBeVisible();
    await shoot(page, 'panel', info.project.name);

    // The label of a row and the title of the page it opens can differ, so both are listed.
    for (const [row, title] of [
      ['Tarjetas', 'Mis tarjetas'],
      ['Direcciones', 'Mis direcciones'],
      ['Ordenes', 'Mis órdenes'],
      ['Mi cuenta', 'Mi cuenta'],
      ['Información Legal', 'Información Legal'],
    ]) {
      await openFromThePanel(page, row);
      await expect(pageTitle(page, title)).toBeVisible();
      await goBack(page);
      // Seeing the greeting again proves that the panel is back on top before the next row is
      // tapped.
      await expect(greeting(page, 'Ana María')).toBeVisible();
    }
  });

  test('signs out only after "Si" in the dialog', async ({ page, request, dev }) => {
    await openTheProfileOfANewCustomer(page, request, dev);
    await openFromThePanel(page, 'Cerrar sesión');
    await expect(page.locator('ion-alert').getByText('Cierre de sesión')).toBeVisible();
    await expect(page.locator('ion-alert').getByText('¿Está seguro de que desea cerrar la sesión?')).toBeVisible();
    await alertButton(page, 'Cancelar').click();
    // The first dialog has to be gone before the row is tapped again; otherwise the next button
    // lookup could meet the one still closing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();

    await openFromThePanel(page, 'Cerrar sesión');
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'Sesión cerrada')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
  });
});

test.describe('the account', () => {
  test('changes a name typed in capitals and the panel shows it capitalised once back', async ({
    page,
    request,
    dev,
  }, info) => {
    await openTheProfileOfANewCustomer(page, request, dev, { firstName: 'Luisa', lastName: 'Peña' });
    await page.getByRole('button', { name: 'Editar nombre' }).click();
    await settled(page);
    await expect(pageTitle(page, 'Editar nombre')).toBeVisible();
    await expect(field(page, 'Nombre*')).toHaveValue('Luisa');

    // The digit is what trips the validation. The capitals, the space and the accent of the next
    // value are accepted.
    await typeInto(page, 'Nombre*', 'ANA2');
    await expect(messageUnder(page, 'Nombre*')).toHaveText('El valor ingresado NO es válido');
    await typeInto(page, 'Nombre*', 'ANA MARÍA');
    // An empty last name is allowed, and the greeting at the end then shows the first name alone.
    await typeInto(page, 'Apellido', '');
    await shoot(page, 'edit-name', info.project.name);
    await button(page, 'Guardar cambios').click();
    await expect(page.locator('ion-alert').getByText('¿Está seguro de querer cambiar su nombre?')).toBeVisible();
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'Nombre actualizado correctamente.')).toBeVisible();
    // The form itself takes over the capitalised value, `ANA MARÍA` becoming `Ana María`, and
    // stays open after saving.
    await expect(field(page, 'Nombre*')).toHaveValue('Ana María');
    await expect(pageTitle(page, 'Editar nombre')).toBeVisible();

    await goBack(page);
    await expect(greeting(page, 'Ana María')).toBeVisible();
  });

  test('while a change is being saved the button is busy and going back is refused', async ({ page, request, dev }) => {
    await openTheProfileOfANewCustomer(page, request, dev);
    // Two seconds of delay hold the save open long enough to observe the busy button and to try
    // going back.
    await dev.fault({ method: 'PATCH', path: '/api/customer/first_name-and-last_name', delayMs: 2000, times: 1 });
    await page.getByRole('button', { name: 'Editar nombre' }).click();
    await settled(page);
    await button(page, 'Guardar cambios').click();
    await alertButton(page, 'Si').click();
    // Waiting for the busy state ensures that the tap on back falls while the save is under way
    // and not before it.
    await expect(button(page, 'Guardar cambios')).toHaveAttribute('aria-busy', 'true');
    await topPage(page).getByRole('button', { name: 'Regresar' }).click();
    await expect(toast(page, 'Espere a que termine la solicitud en curso')).toBeVisible();
    await expect(pageTitle(page, 'Editar nombre')).toBeVisible();
    // The refused back must not abort the save: its success still has to be reported, after which
    // the button is released.
    await expect(toast(page, 'Nombre actualizado correctamente.')).toBeVisible();
    await expect(button(page, 'Guardar cambios')).not.toHaveAttribute('aria-busy', 'true');
  });

  test('changes the password, keeps the session, and the new password signs in', async ({
    page,
    request,
    dev,
  }, info) => {
    const customer = await openTheProfileOfANewCustomer(page, request, dev);
    await openFromThePanel(page, 'Mi cuenta');
    await openFromTheAccount(page, 'Cambiar contraseña');
    // A wrong current password that the form itself cannot detect, so that the refusal further
    // down has to come from the server.
    await typeInto(page, 'Contraseña actual', 'NoEsLaMia1');
    // Spaces around the value are ignored in the comparison, so this still counts as equal to the
    // current password typed above.
    await typeInto(page, 'Nueva contraseña', ' NoEsLaMia1 ');
    await expect(messageUnder(page, 'Nueva contraseña')).toHaveText('No puede ser igual a la actual');
    await typeInto(page, 'Nueva contraseña', 'Nueva2026');
    // The trailing space in the repetition must not count as a mismatch, since the form is
    // submitted with it.
    await typeInto(page, 'Repetir contraseña', 'Nueva2026 ');
    await page.getByRole('checkbox', { name: 'Mostrar contraseñas' }).click();
    await expect(field(page, 'Nueva contraseña')).toHaveAttribute('type', 'text');
    await shoot(page, 'edit-password', info.project.name);

    await button(page, 'Modificar contraseña').click();
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'La contraseña actual es incorrecta.')).toBeVisible();
    // A refusal leaves the form open with the new password still filled in, so just the current
    // one is typed again below.
    await expect(pageTitle(page, 'Cambiar contraseña')).toBeVisible();

    await typeInto(page, 'Contraseña actual', customer.password);
    await button(page, 'Modificar contraseña').click();
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'Contraseña actualizada correctamente.')).toBeVisible();
    // Unlike a name change, a successful password change closes its page and returns to the
    // account.
    await expect(pageTitle(page, 'Mi cuenta')).toBeVisible();
    // The next request of this session is served: the change did not sign this device out.
    await openFromTheAccount(page, 'Mi nombre y apellido');
    await button(page, 'Guardar cambios').click();
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'Nombre actualizado correctamente.')).toBeVisible();
    // Two steps are needed: from the name form to the account, and from there to the panel that
    // holds the sign-out row.
    await goBack(page);
    await goBack(page);

    await openFromThePanel(page, 'Cerrar sesión');
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'Sesión cerrada')).toBeVisible();
    await openTheSignIn(page);
    // Signing in with the value without spaces shows that this is the password that was stored.
    await signIn(page, customer.email, 'Nueva2026');
    await expect(tabBar(page)).toBeVisible();
  });

  test('changes the phone with the code from the outbox and shows the new number', async ({
    page,
    request,
    dev,
  }, info) => {
    const customer = await openTheProfileOfANewCustomer(page, request, dev);
    await openFromThePanel(page, 'Mi cuenta');
    await expect(accountRow(page, 'Editar teléfono')).toContainText(`+1 ${customer.phone}`);
    await shoot(page, 'account', info.project.name);
    await openFromTheAccount(page, 'Editar teléfono');

    // The customer's own number is valid in form but refused as unchanged, while `829555000` has
    // nine digits, one short of ten.
    await typeInto(page, 'Nuevo teléfono', customer.phone);
    await expect(messageUnder(page, 'Nuevo teléfono')).toHaveText('Teléfono igual al actual');
    await typeInto(page, 'Nuevo teléfono', '829555000');
    await expect(messageUnder(page, 'Nuevo teléfono')).toHaveText('Teléfono inválido');
    const phone = freshPhone();
    await typeInto(page, 'Nuevo teléfono', phone);
    await shoot(page, 'edit-phone', info.project.name);
    await button(page, 'Enviar SMS').click();
    await expect(toast(page, `Se ha enviado un código de verificación por SMS al +1 ${phone}.`)).toBeVisible();
    // The code step writes the number without the space that the toast puts after `+1`, hence the
    // exact match on a different text.
    await expect(page.getByText(`+1${phone}`, { exact: true })).toBeVisible();
    await shoot(page, 'edit-phone-code', info.project.name);

    // Returning from the code step keeps the typed number, so it can be sent again without
    // retyping. This second sending is what the outbox count below expects.
    await button(page, 'Cambiar').click();
    await expect(field(page, 'Nuevo teléfono')).toHaveValue(phone);
    await button(page, 'Enviar SMS').click();
    await expect(field(page, 'Código de verificación')).toBeVisible();
    // Polling gives the second message time to arrive. Reading the outbox too early could return
    // the code of the first sending.
    await expect.poll(async () => (await dev.outbox(`+1 ${phone}`)).length).toBe(2);
    const [sms] = await dev.outbox(`+1 ${phone}`);
    expect(sms.channel).toBe('sms');

    // The wrong code has to differ from the real one, so `111111` steps in when the real code
    // happens to be `000000`.
    await typeInto(page, 'Código de verificación', sms.code === '000000' ? '111111' : '000000');
    await button(page, 'Confirmar').click();
    await expect(toast(page, 'Código de verificación incorrecto.')).toBeVisible();
    // One wrong attempt does not use up the code: the same message's code is still accepted.
    await typeInto(page, 'Código de verificación', sms.code);
    await button(page, 'Confirmar').click();
    await expect(toast(page, 'Teléfono actualizado correctamente.')).toBeVisible();
    await expect(pageTitle(page, 'Mi cuenta')).toBeVisible();
    await expect(accountRow(page, 'Editar teléfono')).toContainText(`+1 ${phone}`);
  });

  test('"Cédula" and "Correo electrónico" show why they open nothing', async ({ page, request, dev }) => {
    const customer = await openTheProfileOfANewCustomer(page, request, dev);
    await openFromThePanel(page, 'Mi cuenta');
    await expect(accountRow(page, 'Correo electrónico')).toContainText(customer.email);
    for (const [row, message] of [
      ['Cédula', 'No puede editar su cédula'],
      ['Correo electrónico', 'No puede editar su correo electrónico'],
    ]) {
      await accountRow(page, row).click();
      await expect(toast(page, message)).toBeVisible();
      // The unchanged address shows that the tap gave a message without opening a page.
      await expect(page).toHaveURL(/\/app\/home\/user-account$/);
      await expect(pageTitle(page, 'Mi cuenta')).toBeVisible();
    }
  });

  test('removes the account: the sign-in page says "Cuenta eliminada." and the account signs in no more', async ({
    page,
    request,
    dev,
  }) => {
    const customer = await openTheProfileOfANewCustomer(page, request, dev);
    await openFromThePanel(page, 'Mi cuenta');
    await accountRow(page, 'Eliminar mi cuenta').click();
    await expect(page.locator('ion-alert').getByText('¿Está seguro que desea eliminar su cuenta.?')).toBeVisible();
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'Cuenta eliminada.')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sign-in$/);

    await openTheSignIn(page);
    // The old credentials are tried unchanged, so the refusal can come only from the account being
    // gone.
    await signIn(page, customer.email, customer.password);
    await expect(toast(page, 'Credenciales incorrectas.')).toBeVisible();
    // The toast alone would not prove that the customer stayed outside, so the tab bar of the
    // signed-in shell must be missing too.
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('a removal that fails shows the server’s message and keeps the customer signed in', async ({
    page,
    request,
    dev,
  }) => {
    await openTheProfileOfANewCustomer(page, request, dev, { firstName: 'Marta', lastName: '' });
    // The first removal request is answered with 503 and this body, and the toast must show its
    // `message` word for word. `times: 1` limits the failure to a single request.
    await dev.fault({
      method: 'GET',
      path: '/api/app-auth/disableAccount',
      status: 503,
      body: '{"message":"No se pudo eliminar la cuenta. Inténtelo más tarde."}',
      times: 1,
    });
    await openFromThePanel(page, 'Mi cuenta');
    await accountRow(page, 'Eliminar mi cuenta').click();
    await alertButton(page, 'Si').click();
    await expect(toast(page, 'No se pudo eliminar la cuenta. Inténtelo más tarde.')).toBeVisible();
    // Checked once the error is visible, so that a success message shown beside it would be
    // caught.
    await expect(toast(page, 'Cuenta eliminada.')).toHaveCount(0);
    await expect(pageTitle(page, 'Mi cuenta')).toBeVisible();

    // A new start still finds the session: the page comes back over the tab shell.
    await page.reload();
    await expect(pageTitle(page, 'Mi cuenta')).toBeVisible();
    await expect(accountRow(page, 'Eliminar mi cuenta')).toBeVisible();
    await goBack(page);
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('the legal information', () => {
  test('each document opens a page titled as its row, and the company page needs no request', async ({
    page,
    request,
    dev,
  }, info) => {
    await openTheProfileOfANewCustomer(page, request, dev);
    await openFromThePanel(page, 'Información Legal');
    await expect(page.getByText('Sí NO encuentras lo que deseas ver, puedes comunicarte con nosotros')).toBeVisible();
    await shoot(page, 'legal', info.project.name);

    for (const row of [
      'Términos y Condiciones',
      'Políticas de Privacidad',
      'Políticas de Seguridad',
      'Políticas de Devoluciones',
      'Políticas de Entrega',
    ]) {
      await topPage(page).getByRole('button', { name: row }).click();
      await expect(pageTitle(page, row)).toBeVisible();
      // The frame is found by its `title`, which has to equal the row's label. The company name
      // may occur several times in a document, so the first occurrence is enough.
      const document = page.frameLocator(`iframe[title="${row}"]`);
      await expect(document.getByText('Tarvelo Supermercados, S.R.L.').first()).toBeVisible();
      if (row === 'Términos y Condiciones') await shoot(page, 'terms', info.project.name);
      await goBack(page);
    }

    // Recording starts after the documents were opened, so their loading does not count. From here
    // on a single `/api/` request is enough to fail the test.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) requests.push(r.url());
    });
    await topPage(page).getByRole('button', { name: 'Información del Comercio' }).click();
    await expect(pageTitle(page, 'Información del Comercio')).toBeVisible();
    for (const text of [
      'Tarvelo Supermercados, S.R.L.',
      '131234567',
      '+18095550100',
      'servicio@tarvelo.do',
      'Av. Winston Churchill 1099, Santo Domingo, República Dominicana',
    ]) {
      await expect(topPage(page).getByText(text, { exact: true })).toBeVisible();
    }
    await shoot(page, 'company', info.project.name);
    // Compared after the texts have appeared, so a request made while the page was being filled
    // would be in the list.
    expect(requests).toEqual([]);
  });
});
