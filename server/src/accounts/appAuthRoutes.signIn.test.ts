/*
 * Drives sign-in, logout and account disabling through requests injected into one in-process app,
 * with no network port. The file shares that app, its test clock and one verified account, which
 * `beforeAll` creates before any test runs. Tests that disable an account sign up one of their
 * own, so the shared account stays usable whatever the order. Sessions come from the `signIn`
 * helper and travel through `sessionHeaders` into the protected GET routes, while refusals are
 * read from the raw responses of `postSignIn`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appPassword,
  buildTestApp,
  makeSignUp,
  type SignUpFields,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';

/**
 * The clock is only read in this file and never moved, so times compared with it can be exact and
 * no session here ends by ageing.
 */
const { app, clock } = buildTestApp();
afterAll(() => app.close());

/**
 * Returns the raw response instead of a parsed session, so that a test can check the status and
 * body of a refusal too.
 */
function postSignIn(email: string, password: string) {
  return app.inject({ method: 'POST', url: '/api/app-auth/sign-in', payload: { email, password } });
}

const wrongCredentials = { message: 'Credenciales incorrectas.' };

let ana: SignUpFields;
beforeAll(async () => {
  // The address is fixed and in lower case because a later test signs in with another spelling of
  // it. The null last name lets the first test see that null reaches the answer as null.
  ana = await signUpAndVerify(app, { firstName: 'Ana', email: 'ana.sign-in@example.com', lastName: null });
});

describe('POST /api/app-auth/sign-in', () => {
  it('answers the welcome, the user record and both tokens', async () => {
    const response = await postSignIn(ana.email, ana.password);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // Compares the full key list, sorted because the order of JSON members carries no meaning, so
    // an extra member fails the test as well as a missing one.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'message', 'refresh_token', 'user']);
    expect(body.message).toBe('Bienvenido, Ana');
    expect(body.user).toEqual({
      id: expect.any(String),
      firstName: 'Ana',
      lastName: null,
      identification: ana.identification,
      userType: 'customer',
      email: ana.email,
      phone: ana.phone,
      createdAt: new Date(clock.now()).toISOString(),
    });
    expect(body.access_token.split('.')).toHaveLength(3);
    // The anchored pattern admits only letters, digits, `_` and `-`, so the token fits into a
    // header without escaping.
    expect(body.refresh_token).toMatch(/^[\w-]{43}$/);
  });

  it('signs in the seeded demo account with its published password', async () => {
    const response = await postSignIn('demo@tarvelo.do', appPassword('Tarvelo2026'));
    expect(response.statusCode).toBe(200);
    expect(response.json().message).toBe('Bienvenido, María');
    expect(response.json().user).toMatchObject({
      firstName: 'María',
      lastName: 'Rodríguez',
      identification: '40212345678',
      phone: '+1 8095550123',
    });
  });

  it('finds the account whatever the case of the e-mail', async () => {
    expect((await postSignIn('Ana.Sign-In@Example.COM', ana.password)).statusCode).toBe(200);
  });

  it('answers an unknown e-mail, a wrong password and a disabled account alike, never with 401', async () => {
    const disabled = await signUpAndVerify(app);
    const session = await signIn(app, disabled.email, disabled.password);
    // Disabling has to finish before the sign-ins below. The account then tries its correct
    // password, so its disabled state is the only reason left for a refusal.
    await app.inject({ method: 'GET', url: '/api/app-auth/disableAccount', headers: sessionHeaders(session) });

    const answers = await Promise.all([
      postSignIn('nadie@example.com', ana.password),
      postSignIn(ana.email, appPassword('incorrecta')),
      postSignIn(disabled.email, disabled.password),
    ]);
    for (const answer of answers) {
      // The session routes below use 401 for a missing or ended session; with 400 here a client
      // can tell bad credentials from an expired session.
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual(wrongCredentials);
    }
  });

  it('tells an unverified account to verify only when the password is right', async () => {
    const pending = makeSignUp();
    await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: pending });
    // The wrong password goes first and must get the general answer, so the pending state shows
    // only to someone who knows the password.
    expect((await postSignIn(pending.email, appPassword('incorrecta'))).json()).toEqual(wrongCredentials);
    const right = await postSignIn(pending.email, pending.password);
    expect(right.statusCode).toBe(400);
    expect(right.json()).toEqual({ message: 'Debe verificar su cuenta antes de iniciar sesión.' });
  });

  // Each payload has a single fault. The last one, for example, carries a well-formed password, so
  // only the e-mail can cause the refusal.
  it.each([
    { name: 'a password in clear text', payload: { email: 'ana@example.com', password: 'Secreta123' } },
    { name: 'no password', payload: { email: 'ana@example.com' } },
    { name: 'an e-mail that is not one', payload: { email: 'ana', password: appPassword('x') } },
  ])('refuses $name by schema', async ({ payload }) => {
    const response = await app.inject({ method: 'POST', url: '/api/app-auth/sign-in', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados no son válidos.' });
  });
});

describe('GET /api/app-auth/logout', () => {
  it('revokes the presented refresh token', async () => {
    const session = await signIn(app, ana.email, ana.password);
    const response = await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(session) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Sesión cerrada' });
    // Sends the very same headers again. The clock has not moved, so the 401 comes from the logout
    // and not from expiry.
    const again = await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(session) });
    expect(again.statusCode).toBe(401);
  });

  it('needs a session', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/app-auth/logout' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Su sesión ha expirado. Inicie sesión nuevamente.' });
  });
});

describe('GET /api/app-auth/disableAccount', () => {
  it('deactivates the account and ends all of its sessions', async () => {
    const fields = await signUpAndVerify(app);
    const phone = await signIn(app, fields.email, fields.password);
    // A second sign-in opens a separate session. Disabling through the first one must end this one
    // too, although its own headers were never used.
    const tablet = await signIn(app, fields.email, fields.password);
    const response = await app.inject({
      method: 'GET',
      url: '/api/app-auth/disableAccount',
      headers: sessionHeaders(phone),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Cuenta eliminada.' });
    const tabletLogout = await app.inject({
      method: 'GET',
      url: '/api/app-auth/logout',
      headers: sessionHeaders(tablet),
    });
    expect(tabletLogout.statusCode).toBe(401);
    expect((await postSignIn(fields.email, fields.password)).json()).toEqual(wrongCredentials);
  });

  it('keeps the e-mail of a disabled account from being signed up again', async () => {
    const fields = await signUpAndVerify(app);
    const session = await signIn(app, fields.email, fields.password);
    await app.inject({ method: 'GET', url: '/api/app-auth/disableAccount', headers: sessionHeaders(session) });
    // Signing up again with the same password earns a pending account a 201 and a new code; a
    // disabled account gets 409 even with its own password.
    const again = await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: fields });
    expect(again.statusCode).toBe(409);
  });

  it('needs a session', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/app-auth/disableAccount' })).statusCode).toBe(401);
  });
});
