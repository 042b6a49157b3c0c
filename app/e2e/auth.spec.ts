/*
 * Walks a customer through signing up, signing in, staying signed in and recovering a password, in
 * a browser against the test server. The tests check what is shown and also what is sent: request
 * bodies are compared whole, and lists of seen requests prove that a refused form sends nothing.
 * Codes are read through the development interface once the code step is on screen, and planted
 * delays keep a request running long enough to try going back. The registration and recovery
 * groups each begin from the sign-in page. Waits for a still page stand between navigation and the
 * next input, because pages slide in and out.
 */
import type { Page, Request } from '@playwright/test';
import {
  acceptTheTerms,
  button,
  confirmTheCode,
  createAnAccount,
  expectNoMessageUnder,
  field,
  fillTheSignUp,
  goFromTheSignInTo,
  latestCode,
  messageUnder,
  newCustomer,
  openTheSignIn,
  shoot,
  signIn,
  signOutThroughA401,
  toast,
  typeInto,
  wrongCodeFor,
} from './support/auth';
import { expect, settled, test } from './support/fixtures';
import { appPasswordHash, DEMO_EMAIL, DEMO_PASSWORD } from './support/session';

/**
 * The same refusal is expected from the on-screen back and from the browser's, in both
 * registration and recovery, so a change of wording is made once here.
 */
const BACK_BLOCKED = 'Espere a que termine la solicitud en curso';
const TOO_MANY_TRIES = 'Ha excedido la cantidad de intentos. Realice el proceso nuevamente';
const CODE_SENT_MESSAGE = 'Ingrese el código de verificación enviado a su cuenta de correo';

/**
 * Seeing this bar is how the tests here know that a customer is signed in.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const rememberMe = (page: Page) => page.getByRole('checkbox', { name: 'Recuerda me' });

/** Every request the page sends to one API route, from now on. */
function requestsTo(page: Page, route: string): Request[] {
  // The array is returned at once and keeps filling as the page works, so it has to be requested
  // before the step under test and read after it. Requests sent earlier are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Looks at the path alone, so host and query string play no part. Matching the start means a
    // prefix such as "/api/app-auth/" takes in the routes below it.
    if (new URL(request.url()).pathname.startsWith(route)) seen.push(request);
  });
  return seen;
}

test.describe('sign-up and sign-in', () => {
  test('a new customer signs up, confirms the code, signs in, stays signed in and is signed out by a 401', async ({
    page,
    dev,
  }, info) => {
    const customer = newCustomer();
    await openTheSignIn(page);
    await goFromTheSignInTo(page, 'Regístrate');
    await fillTheSignUp(page, customer);
    await acceptTheTerms(page);
    await shoot(page, 'sign-up-filled', info.project.name);
    // The wait is set up before the press and awaited after it; set up later, it could miss a
    // request that had already left.
    const signUp = page.waitForRequest((r) => r.url().endsWith('/api/app-auth/sign-up'));
    await button(page, 'Registrarme').click();
    // The whole body is compared, so an extra field would fail too: the repeated password must not
    // travel, the phone carries its country code and a space, and the password goes as its hash.
    expect((await signUp).postDataJSON()).toEqual({
      firstName: customer.firstName,
      lastName: customer.lastName,
      identification: customer.identification,
      email: customer.email,
      phone: `+1 ${customer.phone}`,
      password: appPasswordHash(customer.password),
    });
    await expect(toast(page, 'Se ha enviado un código de verificación a su correo electrónico.')).toBeVisible();
    await expect(page.getByText('CODIGO DE VERIFICACIÓN')).toBeVisible();
    await expect(page.getByText('El límite de intentos es 3')).toBeVisible();
    await shoot(page, 'sign-up-code', info.project.name);

    // The code is read after the code step has appeared, because by then the server has issued it;
    // read earlier, there might be none for this address.
    await confirmTheCode(page, await latestCode(dev, customer.email));
    await expect(toast(page, 'Cuenta verificada correctamente.')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
    await settled(page);

    await signIn(page, customer.email, customer.password);
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(toast(page, `Bienvenido, ${customer.firstName}`)).toBeVisible();

    // A reload empties the page's memory, so still being on the home proves that the session was
    // stored.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);

    await signOutThroughA401(page, dev);
    // The second reload proves the opposite of the first: the 401 must have removed the stored
    // session as well, or the app would open on the home again.
    await page.reload();
    await expect(button(page, 'Iniciar sesión')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
  });

  test('sends the e-mail trimmed and in lower case and the password only as its HMAC', async ({ page }) => {
    await openTheSignIn(page);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/app-auth/sign-in'));
    // The e-mail is typed in capitals with two spaces on each side and the password with one on
    // each side. The comparison below expects the plain lower-case address and the hash of the
    // password without its spaces.
    await signIn(page, `  ${DEMO_EMAIL.toUpperCase()}  `, ` ${DEMO_PASSWORD} `);
    const body = (await sent).postData() ?? '';
    expect(JSON.parse(body)).toEqual({ email: DEMO_EMAIL, password: appPasswordHash(DEMO_PASSWORD) });
    // Checks the raw text besides the parsed fields, so the password as typed may not appear
    // anywhere in the body.
    expect(body).not.toContain(DEMO_PASSWORD);
    await expect(tabBar(page)).toBeVisible();
  });

  test('a wrong password shows the server message as a warning and keeps the typed values', async ({ page }) => {
    await openTheSignIn(page);
    await signIn(page, DEMO_EMAIL, 'NoEsLaClave');
    // The class in the selector matters: the server's message must come as a warning, and the same
    // text in another kind of toast would not pass.
    await expect(page.locator('ion-toast.tv-toast-warning').getByText('Credenciales incorrectas.')).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
    await expect(field(page, 'Contraseña')).toHaveValue('NoEsLaClave');
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
  });

  test('remember me pre-fills the e-mail next time, and unticking it forgets it', async ({ page, dev }) => {
    await openTheSignIn(page);
    await expect(rememberMe(page)).not.toBeChecked();
    await rememberMe(page).click();
    // The address is typed with a leading space and in capitals, while the pre-filled value is
    // later expected without either, so what is remembered is the cleaned form.
    await signIn(page, ` ${DEMO_EMAIL.toUpperCase()}`, DEMO_PASSWORD);
    await expect(tabBar(page)).toBeVisible();

    await signOutThroughA401(page, dev);
    await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
    // Remembering covers the address alone; the password field has to come back empty.
    await expect(field(page, 'Contraseña')).toHaveValue('');
    await expect(rememberMe(page)).toBeChecked();

    // Unticking takes effect through the next sign-in. The address is already filled in from last
    // time, so typing the password is enough to send the form.
    await rememberMe(page).click();
    await typeInto(page, 'Contraseña', DEMO_PASSWORD);
    await button(page, 'Iniciar sesión').click();
    await expect(tabBar(page)).toBeVisible();
    await signOutThroughA401(page, dev);
    await expect(field(page, 'Email')).toHaveValue('');
    await expect(rememberMe(page)).not.toBeChecked();
  });

  test('the sign-in checks show under the fields and send nothing, and the keyboard hides the product handle', async ({
    page,
  }, info) => {
    // Listening starts before the page opens, so the final count of zero covers its loading as
    // well as both presses of the button.
    const sent = requestsTo(page, '/api/app-auth/');
    await openTheSignIn(page);
    await shoot(page, 'sign-in', info.project.name);
    const handle = page.getByText('Desliza hacia arriba para ver los productos');
    await expect(handle).toBeVisible();
    // Focus stands in for the on-screen keyboard, which a desktop browser does not bring up: the
    // handle goes with the focus and returns with the blur.
    await field(page, 'Email').focus();
    await expect(handle).toBeHidden();
    await field(page, 'Email').blur();
    await expect(handle).toBeVisible();
    await button(page, 'Iniciar sesión').click();
    await expect(messageUnder(page, 'Email')).toHaveText('Ingrese el E-mail');
    await expect(messageUnder(page, 'Contraseña')).toHaveText('Ingrese la contraseña');
    // No press comes between the typing and the new message, so after a first attempt the checks
    // follow the input. The password's message must stay, since that field is still empty.
    await typeInto(page, 'Email', 'ana@correo');
    await expect(messageUnder(page, 'Email')).toHaveText('E-mail NO válido');
    await expect(messageUnder(page, 'Contraseña')).toHaveText('Ingrese la contraseña');
    await shoot(page, 'sign-in-checks', info.project.name);
    await button(page, 'Iniciar sesión').click();
    // The address now passes and its message goes, but the password is still missing, which is why
    // the form has sent nothing.
    await typeInto(page, 'Email', 'ana@correo.do');
    await expectNoMessageUnder(page, 'Email');
    expect(sent).toHaveLength(0);
  });
});

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    await openTheSignIn(page);
    await goFromTheSignInTo(page, 'Regístrate');
  });

  test('checks every field under it and sends nothing while a value is wrong or the terms are unticked', async ({
    page,
  }, info) => {
    const sent = requestsTo(page, '/api/app-auth/');
    // Typing in one field is enough to bring up the messages of the untouched ones too; the lines
    // below read them without any press of the button.
    await typeInto(page, 'Nombre*', 'A');
    await expect(messageUnder(page, 'Nombre*')).toHaveText('El valor ingresado NO es válido');
    await expect(messageUnder(page, 'Correo electrónico*')).toHaveText('Ingrese el E-mail');
    await expect(messageUnder(page, 'Teléfono')).toHaveText('Ingrese el nuevo teléfono');
    await expect(messageUnder(page, 'Contraseña*')).toHaveText('Ingrese la contraseña');
    await expect(messageUnder(page, 'Repetir contraseña*')).toHaveText('Repita la contraseña');
    await typeInto(page, 'Apellido', 'P3ña');
    await expect(messageUnder(page, 'Apellido')).toHaveText('El valor ingresado NO es válido');
    // Nine digits, one short of what a Dominican number needs; the test below tries eleven.
    await typeInto(page, 'Teléfono', '809555123');
    await expect(messageUnder(page, 'Teléfono')).toHaveText('Teléfono inválido');
    await typeInto(page, 'Contraseña*', 'Clave2026');
    await typeInto(page, 'Repetir contraseña*', 'Clave2027');
    await expect(messageUnder(page, 'Repetir contraseña*')).toHaveText('Las contraseñas NO son iguales');
    await shoot(page, 'sign-up-checks', info.project.name);
    await button(page, 'Registrarme').click();
    // The terms are unticked here as well, yet the message is about the values, so those are
    // checked first. The terms get their own message below, once the values are right.
    await expect(toast(page, 'Los valores NO son correctos')).toBeVisible();

    await fillTheSignUp(page, newCustomer({ password: ' Clave2026 ' }));
    // The password was filled in with a space on each side and is repeated without them. No field
    // may be marked invalid, so the two are compared after trimming.
    await typeInto(page, 'Repetir contraseña*', 'Clave2026');
    await expect(page.locator('ion-input.ion-invalid')).toHaveCount(0);
    await button(page, 'Registrarme').click();
    await expect(toast(page, 'Debe aceptar los Términos y Condiciones')).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  test('a Dominican number needs exactly ten digits, and another country empties the phone', async ({ page }, info) => {
    await typeInto(page, 'Teléfono', '80955512345');
    await expect(messageUnder(page, 'Teléfono')).toHaveText('Teléfono inválido');
    await typeInto(page, 'Teléfono', '8095551234');
    await expectNoMessageUnder(page, 'Teléfono');

    // The button's name carries the country and its dialling code. The pattern is anchored at both
    // ends and the plus is escaped, so it matches this choice exactly.
    await page.getByRole('button', { name: /^País: Dominican Republic \+1$/ }).click();
    await settled(page);
    const sheet = page.locator('ion-modal.tv-country-sheet');
    await expect(sheet.locator('.tv-country-row').first()).toContainText('Dominican Republic');
    await sheet.getByRole('searchbox').fill('spa');
    await shoot(page, 'sign-up-country-picker', info.project.name);
    await sheet.locator('.tv-country-row').filter({ hasText: 'Spain' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: /^País: Spain \+34$/ })).toBeVisible();
    // The number belonged to the old country's rules, so it is cleared, and the message switches
    // to the one for an empty field.
    await expect(field(page, 'Teléfono')).toHaveValue('');
    await expect(messageUnder(page, 'Teléfono')).toHaveText('Ingrese el nuevo teléfono');
    // Nine digits are accepted for Spain, although the same length is refused for a Dominican
    // number, so the length check follows the chosen country.
    await typeInto(page, 'Teléfono', '612345678');
    await expectNoMessageUnder(page, 'Teléfono');
  });

  test('the terms open in the document viewer', async ({ page }) => {
    await button(page, 'Términos y Condiciones*').click();
    await expect(page.locator('ion-title').getByText('Términos y Condiciones')).toBeVisible();
    await expect(page.frameLocator('iframe[title="Términos y Condiciones"]').locator('body')).not.toBeEmpty();
  });

  test('three wrong codes bring back an empty sign-up step, and a new sign-up counts afresh', async ({ page }) => {
    // The second round proves that the count starts again: had the first three tries been carried
    // over, its first wrong code would already end the step.
    for (let round = 0; round < 2; round++) {
      await fillTheSignUp(page, newCustomer());
      await acceptTheTerms(page);
      await button(page, 'Registrarme').click();
      await expect(page.getByText('CODIGO DE VERIFICACIÓN')).toBeVisible();
      // Confirming an empty code uses up a try. With "000000" and "000001" that makes three, and
      // the third one brings back the form.
      await button(page, 'Confirmar código').click();
      await expect(toast(page, 'Código de verificación incorrecto')).toBeVisible();
      await expect(messageUnder(page, 'Código de verificación')).toHaveText('Ingrese el código');
      await confirmTheCode(page, '000000');
      await expect(toast(page, 'Código de verificación incorrecto')).toBeVisible();
      await confirmTheCode(page, '000001');
      await expect(toast(page, TOO_MANY_TRIES)).toBeVisible();
      await expect(button(page, 'Registrarme')).toBeVisible();
      for (const name of ['Nombre*', 'Apellido', 'Cédula', 'Correo electrónico*', 'Teléfono', 'Contraseña*']) {
        await expect(field(page, name)).toHaveValue('');
      }
      if (round === 0) await acceptTheTerms(page);
    }
  });

  test('leaving after a sign-up and coming back opens the code step, also after a reload', async ({ page, dev }) => {
    const customer = newCustomer();
    await fillTheSignUp(page, customer);
    await acceptTheTerms(page);
    await button(page, 'Registrarme').click();
    await expect(page.getByText('CODIGO DE VERIFICACIÓN')).toBeVisible();
    await settled(page);

    // Going back leaves the sign-up unfinished but not lost: opening it again shows the code step,
    // and the reload below proves that this is remembered outside the page's memory.
    await page.goBack();
    await expect(button(page, 'Regístrate')).toBeVisible();
    await settled(page);
    await goFromTheSignInTo(page, 'Regístrate');
    await expect(page.getByText('CODIGO DE VERIFICACIÓN')).toBeVisible();

    await page.reload();
    await expect(page.getByText('CODIGO DE VERIFICACIÓN')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sign-up$/);
    await settled(page);
    // The code from the one sign-up request still works after leaving and reloading, as no new one
    // was asked for. Confirming ends the pending sign-up, so the last lines find the form again.
    await confirmTheCode(page, await latestCode(dev, customer.email));
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
    await settled(page);
    await goFromTheSignInTo(page, 'Regístrate');
    await expect(button(page, 'Registrarme')).toBeVisible();
  });

  test('going back is refused while the sign-up request runs', async ({ page, dev }) => {
    // Delays the answer by 2.5 s, for one request, which leaves time to see the busy form and try
    // both ways out before the code step appears.
    await dev.fault({ method: 'POST', path: '/api/app-auth/sign-up', delayMs: 2500, times: 1 });
    await fillTheSignUp(page, newCustomer());
    await acceptTheTerms(page);
    await button(page, 'Registrarme').click();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    await expect(field(page, 'Nombre*')).toHaveAttribute('readonly', '');
    // Calls the browser's back from inside the page, because Playwright's own goBack waits for a
    // navigation, and here it is refused.
    await page.evaluate(() => history.back());
    await expect(toast(page, BACK_BLOCKED)).toBeVisible();
    // The forced click skips Playwright's wait for a control that can be clicked, which might
    // otherwise last until the request is over. The page must stay, and the request must still end
    // in the code step.
    await button(page, 'Inicia sesión').click({ force: true });
    await expect(page).toHaveURL(/\/auth\/sign-up$/);
    await expect(page.getByText('CODIGO DE VERIFICACIÓN')).toBeVisible();
  });
});

test.describe('password recovery', () => {
  test.beforeEach(async ({ page }) => {
    await openTheSignIn(page);
    await goFromTheSignInTo(page, '¿Olvidaste tu contraseña?');
  });

  test('sets a new password with the code from the outbox, and the customer signs in with it', async ({
    page,
    request,
    dev,
  }, info) => {
    const customer = newCustomer();
    // The account is made after the recovery page has opened, which is early enough: the page asks
    // about the address when "Verificar" is pressed.
    await createAnAccount(request, dev, customer);
    await expect(page.getByText('Debe verificar su cuenta antes de cambiar la contraseña')).toBeVisible();
    await shoot(page, 'recovery-email', info.project.name);
    await button(page, 'Verificar').click();
    await expect(messageUnder(page, 'Correo electrónico')).toHaveText('Ingrese el E-mail');

    // Typed in capitals with spaces around it; the request checked further down must carry the
    // address in its original form.
    await typeInto(page, 'Correo electrónico', ` ${customer.email.toUpperCase()} `);
    await button(page, 'Verificar').click();
    await expect(page.getByText(CODE_SENT_MESSAGE)).toBeVisible();
    await shoot(page, 'recovery-code', info.project.name);
    await confirmTheCode(page, await latestCode(dev, customer.email));
    // Exact: the toast that says the code was verified ends with the same words.
    await expect(page.getByText('Ingrese su nueva contraseña', { exact: true })).toBeVisible();

    await typeInto(page, 'Nueva contraseña', 'NuevaClave1');
    await typeInto(page, 'Repetir contraseña', 'NuevaClave2');
    await expect(messageUnder(page, 'Repetir contraseña')).toHaveText('Las contraseñas NO son iguales');
    await shoot(page, 'recovery-password', info.project.name);
    // The two passwords still differ, so this press must leave the customer on the recovery page.
    // The heading is checked to prove it before the repeat is corrected.
    await button(page, 'Cambiar contraseña').click();
    await expect(page.getByText('OLVIDE MI CONTRASEÑA')).toBeVisible();
    // Spaces around the repeated password do not count as a difference, as in registration.
    await typeInto(page, 'Repetir contraseña', '  NuevaClave1 ');
    await expectNoMessageUnder(page, 'Repetir contraseña');
    const changed = page.waitForRequest((r) => r.url().endsWith('/api/app-auth/change-password'));
    await button(page, 'Cambiar contraseña').click();
    expect((await changed).postDataJSON()).toEqual({
      email: customer.email,
      newPassword: appPasswordHash('NuevaClave1'),
    });
    await expect(toast(page, 'Contraseña actualizada correctamente.')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
    await settled(page);

    // Signing in with the new password proves that the server has stored the change, beyond the
    // message that says so.
    await signIn(page, customer.email, 'NuevaClave1');
    await expect(tabBar(page)).toBeVisible();
  });

  test('three wrong codes bring back the e-mail step with the e-mail kept, and the next codes count afresh', async ({
    page,
    request,
    dev,
  }) => {
    const customer = newCustomer();
    await createAnAccount(request, dev, customer);
    // Typed once, outside the loop: the second round starts from the address the first one left in
    // the field, which is part of what is tested.
    await typeInto(page, 'Correo electrónico', customer.email);
    for (let round = 0; round < 2; round++) {
      await button(page, 'Verificar').click();
      // Waits for the button and not for the text about the sent code, because that text is still
      // on screen when the e-mail step comes back, as the end of each round checks.
      await expect(button(page, 'Confirmar código')).toBeVisible();
      const code = await latestCode(dev, customer.email);
      // The code is read anew in each round, and the wrong one is derived from it so that it
      // cannot match by chance. The same wrong code is then entered three times, and each entry
      // counts.
      await confirmTheCode(page, wrongCodeFor(code));
      await expect(toast(page, 'Código de verificación incorrecto.')).toBeVisible();
      await confirmTheCode(page, wrongCodeFor(code));
      await expect(toast(page, 'Código de verificación incorrecto.')).toBeVisible();
      await expect(button(page, 'Confirmar código')).toBeVisible();
      await confirmTheCode(page, wrongCodeFor(code));
      await expect(toast(page, TOO_MANY_TRIES)).toBeVisible();
      await expect(button(page, 'Verificar')).toBeVisible();
      await expect(field(page, 'Correo electrónico')).toHaveValue(customer.email);
      await expect(page.getByText(CODE_SENT_MESSAGE)).toBeVisible();
    }
  });

  test('back is refused while a request runs, for the on-screen back and the browser back', async ({
    page,
    dev,
  }, info) => {
    // Starts collecting before the first press, so that the count at the end can tell whether the
    // second press sent anything.
    const sent = requestsTo(page, '/api/app-auth/verify-to-start-recovery-process/');
    const email = 'alguien@correo.do';
    await dev.fault({
      method: 'GET',
      path: `/api/app-auth/verify-to-start-recovery-process/${email}`,
      // Long enough for both backs to come while it runs on a busy machine: 3 s were once over before the second.
      delayMs: 8000,
      times: 1,
    });
    await typeInto(page, 'Correo electrónico', email);
    await button(page, 'Verificar').click();
    // Pressed again while the first request runs, forced because the button may not accept a
    // normal click then. One request in the list at the end means this press was ignored.
    await button(page, 'Verificar').click({ force: true });
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    // The spinner turns for as long as the request runs, so this one does not wait for a still page.
    await page.screenshot({ path: `/tmp/auth-shots/recovery-busy-${info.project.name}.png` });
    await button(page, 'Regresar').click();
    await expect(toast(page, BACK_BLOCKED)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(toast(page, BACK_BLOCKED)).toBeVisible();
    await expect(page.getByText(CODE_SENT_MESSAGE)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/forgot-password$/);
    expect(sent).toHaveLength(1);

    await settled(page);
    // The same button that was refused above must now work, which shows that the block ends
    // together with the request.
    await button(page, 'Regresar').click();
    await expect(page).toHaveURL(/\/auth\/sign-in$/);
  });
});
