/*
 * Checks sign-up and e-mail verification from the request to the stored row, reading codes from
 * the outbox as a mail recipient would. The usual path is `signUp`, then `latestCode`, then
 * `verify`, then `signIn`, and most refusals are checked by leaving that path at one step. All
 * tests share one app and one clock that only moves forward, so each verification test starts from
 * a fresh account whose code is issued at the current time. Codes live 600 seconds here, which the
 * two expiry tests rely on.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appPassword, buildTestApp, latestCode, makeSignUp, readOutbox, signIn } from '../test/buildTestApp.ts';

/**
 * The lifetime is set explicitly because the tests below advance the clock by 600 and 599 seconds
 * to hit both sides of the limit.
 */
const { app, clock } = buildTestApp({ codeTtlSeconds: 600 });
afterAll(() => app.close());

function signUp(payload: object) {
  return app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload });
}

function verify(email: string, verificationCode: string) {
  return app.inject({ method: 'PATCH', url: '/api/app-auth/verify-account', payload: { email, verificationCode } });
}

/**
 * Gives a code that differs from the right one yet still has six digits, so it passes the schema
 * and counts as a real try: '482913' gives '000000', and '000000' gives '000001'.
 */
function wrongCodeFor(code: string) {
  return code === '000000' ? '000001' : '000000';
}

/**
 * The answer for a code that was used, has expired, ran out of tries or never existed; the cases
 * are not told apart. `wrongCode` appears only while tries remain.
 */
const noLongerValid = { message: 'El código de verificación ya no es válido. Solicite un código nuevo.' };
const wrongCode = { message: 'Código de verificación incorrecto.' };

describe('POST /api/app-auth/sign-up', () => {
  it('stores an unverified account and e-mails a six-digit code', async () => {
    const fields = makeSignUp();
    const response = await signUp(fields);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ message: 'Se ha enviado un código de verificación a su correo electrónico.' });
    const [message] = await readOutbox(app, fields.email);
    expect(message).toMatchObject({ to: fields.email, channel: 'email' });
    expect(message.code).toMatch(/^\d{6}$/);
  });

  it('keeps only a salted scrypt hash of the received password', async () => {
    // Both accounts get the same password on purpose: without a salt for each hash the two stored
    // strings would be equal, and the last expectation would fail.
    const first = makeSignUp({ password: appPassword('misma') });
    const second = makeSignUp({ password: appPassword('misma') });
    await signUp(first);
    await signUp(second);
    // Reads the table directly, since no account route returns the hash.
    const hashes = app.db
      .prepare('SELECT password_hash AS hash FROM customers WHERE email IN (?, ?)')
      .all(first.email, second.email) as { hash: string }[];
    expect(hashes).toHaveLength(2);
    for (const { hash } of hashes) {
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(hash).not.toContain(first.password);
    }
    expect(hashes[0].hash).not.toBe(hashes[1].hash);
  });

  it('lower-cases the e-mail and keeps an empty or null last name', async () => {
    const withNull = makeSignUp({ email: 'Mixta.Caja@Example.com', lastName: null, identification: '' });
    const withEmpty = makeSignUp({ lastName: '' });
    expect((await signUp(withNull)).statusCode).toBe(201);
    expect((await signUp(withEmpty)).statusCode).toBe(201);
    // From here on only the lower-case spelling is used, so verification and sign-in succeed only
    // if the address was stored that way.
    const code = await latestCode(app, 'mixta.caja@example.com');
    expect((await verify('mixta.caja@example.com', code)).statusCode).toBe(200);
    const session = await signIn(app, 'mixta.caja@example.com', withNull.password);
    expect(session.user).toMatchObject({ email: 'mixta.caja@example.com', lastName: null, identification: '' });
  });

  it('refuses an e-mail that a verified account already uses, in any case', async () => {
    const response = await signUp(makeSignUp({ email: 'DEMO@tarvelo.do' }));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ message: 'El correo electrónico ya está registrado.' });
    // The refusal must also stay silent: the owner of the address gets no message.
    expect(await readOutbox(app, 'demo@tarvelo.do')).toEqual([]);
  });

  it('never changes a pending account signed up again with another password, and sends it no code', async () => {
    const owner = makeSignUp({ firstName: 'Duena' });
    await signUp(owner);
    // Keeps the e-mail of the pending account but changes name, phone and password, so any
    // overwritten detail would show up below.
    const intruder = { ...owner, firstName: 'Intruso', phone: '+1 8295550000', password: appPassword('delintruso') };
    const again = await signUp(intruder);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'El correo electrónico ya está registrado.' });
    expect(await readOutbox(app, owner.email)).toHaveLength(1);

    // The code from the first sign-up must still work. Verifying comes before the sign-ins because
    // a pending account is refused even with the right password, so the last 400 would prove
    // nothing about the password.
    expect((await verify(owner.email, await latestCode(app, owner.email))).statusCode).toBe(200);
    const session = await signIn(app, owner.email, owner.password);
    expect(session.user).toMatchObject({ firstName: 'Duena', phone: owner.phone });
    const asIntruder = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-in',
      payload: { email: owner.email, password: intruder.password },
    });
    expect(asIntruder.statusCode).toBe(400);
  });

  it('sends a pending account signed up again with its own password a new code, keeping its details', async () => {
    const first = makeSignUp({ firstName: 'Primera' });
    await signUp(first);
    const oldCode = await latestCode(app, first.email);
    // The same password makes this a repeat by the same person: it answers 201 and sends a second
    // code, but the changed first name is ignored.
    expect((await signUp({ ...first, firstName: 'Segunda' })).statusCode).toBe(201);
    const newCode = await latestCode(app, first.email);
    expect(await readOutbox(app, first.email)).toHaveLength(2);
    // Two codes can happen to be equal, and then this check would use up the valid one. When they
    // differ, the old code costs one try, which still leaves the new code usable.
    if (oldCode !== newCode) expect((await verify(first.email, oldCode)).statusCode).toBe(400);
    expect((await verify(first.email, newCode)).statusCode).toBe(200);
    expect((await signIn(app, first.email, first.password)).user.firstName).toBe('Primera');
  });

  it.each([
    { name: 'an invalid e-mail', change: { email: 'no-es-correo' } },
    { name: 'a phone without the dial code', change: { phone: '8095551234' } },
    { name: 'a phone without the space', change: { phone: '+18095551234' } },
    { name: 'a password in clear text', change: { password: 'Secreta123' } },
    { name: 'a password hash in upper case', change: { password: appPassword('x').toUpperCase() } },
    { name: 'an empty first name', change: { firstName: '' } },
    { name: 'a first name of blanks', change: { firstName: '   ' } },
    { name: 'a missing identification', change: { identification: undefined } },
    { name: 'an unknown member', change: { userType: 'admin' } },
  ])('refuses $name', async ({ change }) => {
    // Starts from a valid sign-up and replaces one member, so that member alone causes the
    // refusal. An undefined value is left out of the JSON, which makes the member missing.
    const fields = { ...makeSignUp(), ...change };
    const response = await signUp(fields);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados no son válidos.' });
  });
});

describe('PATCH /api/app-auth/verify-account', () => {
  // Signs up through the real route and returns the account with its code. Tests call it anew
  // because tries and codes get used up.
  async function pendingAccount() {
    const fields = makeSignUp();
    await signUp(fields);
    return { fields, code: await latestCode(app, fields.email) };
  }

  it('activates the account, so that it can sign in', async () => {
    const { fields, code } = await pendingAccount();
    // Shows that sign-in is refused before verification, so the later success can only come from
    // `verify`.
    const refused = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-in',
      payload: { email: fields.email, password: fields.password },
    });
    expect(refused.json()).toEqual({ message: 'Debe verificar su cuenta antes de iniciar sesión.' });
    const response = await verify(fields.email, code);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Cuenta verificada correctamente.' });
    expect((await signIn(app, fields.email, fields.password)).user.email).toBe(fields.email);
  });

  it('takes a code only once', async () => {
    const { fields, code } = await pendingAccount();
    expect((await verify(fields.email, code)).statusCode).toBe(200);
    const again = await verify(fields.email, code);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual(noLongerValid);
  });

  it('refuses a code after its time to live', async () => {
    const { fields, code } = await pendingAccount();
    // At exactly 600 seconds the code is already refused: the lifetime excludes its last instant,
    // and 599 seconds is the latest whole second that works.
    clock.advanceSeconds(600);
    const response = await verify(fields.email, code);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(noLongerValid);
  });

  it('accepts a code just before its time to live ends', async () => {
    const { fields, code } = await pendingAccount();
    clock.advanceSeconds(599);
    expect((await verify(fields.email, code)).statusCode).toBe(200);
  });

  it('invalidates the code on the third wrong try, so that the right one no longer works', async () => {
    const { fields, code } = await pendingAccount();
    const wrong = wrongCodeFor(code);
    const answers = [];
    // The tries run one after another because the answer depends on the count: tries one and two
    // say the code is wrong, and the third already says it is no longer valid.
    for (let i = 0; i < 3; i += 1) answers.push((await verify(fields.email, wrong)).json());
    expect(answers).toEqual([wrongCode, wrongCode, noLongerValid]);
    expect((await verify(fields.email, code)).json()).toEqual(noLongerValid);
  });

  it('accepts the right code after two wrong tries', async () => {
    const { fields, code } = await pendingAccount();
    await verify(fields.email, wrongCodeFor(code));
    // The second wrong try leaves one, which the right code then takes.
    await verify(fields.email, wrongCodeFor(code));
    expect((await verify(fields.email, code)).statusCode).toBe(200);
  });

  it('gives a new sign-up fresh tries after the code was used up', async () => {
    const { fields, code } = await pendingAccount();
    for (let i = 0; i < 3; i += 1) await verify(fields.email, wrongCodeFor(code));
    // Reuses the same fields, and so the same password, which is what lets a pending account ask
    // for another code. The new code must not inherit the three failed tries.
    await signUp(fields);
    expect((await verify(fields.email, await latestCode(app, fields.email))).statusCode).toBe(200);
  });

  it('refuses an e-mail without a pending code', async () => {
    // The code is well formed, so the request passes the schema and the refusal comes from the
    // lookup.
    const response = await verify('sin-registro@example.com', '123456');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(noLongerValid);
  });

  // These fail in the schema, before any account is looked up, so the addresses need not exist.
  // '12345a' has the right length and fails on the letter alone.
  it.each([
    { name: 'five digits', payload: { email: 'a@example.com', verificationCode: '12345' } },
    { name: 'letters', payload: { email: 'a@example.com', verificationCode: '12345a' } },
    { name: 'no e-mail', payload: { verificationCode: '123456' } },
  ])('refuses a body with $name', async ({ payload }) => {
    const response = await app.inject({ method: 'PATCH', url: '/api/app-auth/verify-account', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados no son válidos.' });
  });
});
