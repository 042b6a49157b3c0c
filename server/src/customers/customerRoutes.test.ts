/*
 * Drives the customer routes with injected requests against one app whose clock the tests can
 * move, checking both the answers and what was stored. A new customer and session are made before
 * each test, so limits and codes kept per customer start afresh although the database is shared.
 * Stored names and phones are read back through a new sign-in, not taken from the answer to the
 * change. Clock moves carry over to later tests, which is harmless because their sessions are
 * created after the move.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  appPassword,
  buildTestApp,
  readOutbox,
  type SignedIn,
  type SignUpFields,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';

const { app, clock } = buildTestApp();
afterAll(() => app.close());

const CURRENT_PHONE = '+1 8095551234';
const NEW_PHONE = '+1 8295550000';

/**
 * A null session sends no session headers, which is how the 401 cases are made.
 */
function patch(session: SignedIn | null, route: string, payload: object) {
  return app.inject({
    method: 'PATCH',
    url: `/api/customer/${route}`,
    payload,
    headers: session ? sessionHeaders(session) : {},
  });
}

/** The customer as the server now sees it, read back through a new sign-in. */
async function storedUser(app: FastifyInstance, fields: SignUpFields, password = fields.password) {
  // The password defaults to the one from the sign-up, so a test that has changed it must pass the
  // new one. The cast only informs the type checker about the two extra members.
  return (await signIn(app, fields.email, password)).user as SignedIn['user'] & { lastName: string; phone: string };
}

async function expectRefused(
  answer: Awaited<ReturnType<typeof patch>>,
  status: number,
  message: string | RegExp,
): Promise<void> {
  expect(answer.statusCode).toBe(status);
  // A string must match the whole body, so an extra member fails the test; a pattern is tried on
  // the message alone.
  if (typeof message === 'string') expect(answer.json()).toEqual({ message });
  else expect(answer.json().message).toMatch(message);
}

let fields: SignUpFields;
let session: SignedIn;
// Each customer starts with CURRENT_PHONE, the value the phone tests expect to find after a
// refused change.
beforeEach(async () => {
  fields = await signUpAndVerify(app, { phone: CURRENT_PHONE });
  session = await signIn(app, fields.email, fields.password);
});

describe('every customer route', () => {
  it.each([
    { route: 'first_name-and-last_name', body: { firstName: 'Luis', lastName: '' } },
    { route: 'change-password', body: { actualPassword: appPassword('a'), newPassword: appPassword('b') } },
    { route: 'send-code-to-confirm-phone-number', body: { phoneNumber: NEW_PHONE } },
    { route: 'change-phone-number', body: { newPhoneNumber: NEW_PHONE, verificationCode: '123456' } },
  ])('refuses $route without a session, whatever the body', async ({ route, body }) => {
    await expectRefused(await patch(null, route, body), 401, 'Su sesión ha expirado. Inicie sesión nuevamente.');
    // This body would be refused with 400 if it were looked at first; a 401 shows that the session
    // is checked before the body.
    await expectRefused(await patch(null, route, { nonsense: true }), 401, /sesión/);
  });
});

describe('PATCH /api/customer/first_name-and-last_name', () => {
  it('changes both names, trimmed', async () => {
    const answer = await patch(session, 'first_name-and-last_name', {
      firstName: ' Ana María ',
      lastName: 'De la Cruz ',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: 'Nombre actualizado correctamente.' });
    // Only the outer spaces go: ' Ana María ' becomes 'Ana María' with its inner space kept.
    expect(await storedUser(app, fields)).toMatchObject({ firstName: 'Ana María', lastName: 'De la Cruz' });
  });

  it('keeps no last name when it is sent empty', async () => {
    await patch(session, 'first_name-and-last_name', { firstName: 'Ana', lastName: '' });
    expect((await storedUser(app, fields)).lastName).toBeNull();
  });

  // The cases mix texts that the name rules refuse, lengths beyond 100 characters, and bodies that
  // the schema refuses before the service is called. The last kind share one general message.
  it.each([
    { case: 'digits', body: { firstName: 'Ana2', lastName: '' }, message: 'El valor ingresado NO es válido' },
    { case: 'markup', body: { firstName: '<b>Ana</b>', lastName: '' }, message: 'El valor ingresado NO es válido' },
    { case: 'a last name with digits', body: { firstName: 'Ana', lastName: 'P3ña' }, message: /NO es válido/ },
    { case: 'an empty first name', body: { firstName: '  ', lastName: 'Peña' }, message: 'Ingrese su nombre' },
    { case: 'one letter', body: { firstName: 'A', lastName: '' }, message: 'El valor ingresado NO es válido' },
    { case: '500 characters', body: { firstName: 'a'.repeat(500), lastName: '' }, message: /hasta 100 caracteres/ },
    { case: 'a long last name', body: { firstName: 'Ana', lastName: 'b'.repeat(101) }, message: /hasta 100/ },
    { case: 'a missing last name', body: { firstName: 'Ana' }, message: 'Los datos enviados no son válidos.' },
    { case: 'an unknown member', body: { firstName: 'Ana', lastName: '', id: 'x' }, message: /no son válidos/ },
    // Refused by the schema as it stands: a number is never turned into a text first.
    { case: 'a number', body: { firstName: 7, lastName: '' }, message: 'Los datos enviados no son válidos.' },
  ])('refuses $case and changes nothing', async ({ body, message }) => {
    await expectRefused(await patch(session, 'first_name-and-last_name', body), 400, message);
    // Both names are compared with the sign-up, so a write of just the valid one would be noticed
    // too.
    expect(await storedUser(app, fields)).toMatchObject({ firstName: fields.firstName, lastName: fields.lastName });
  });
});

describe('PATCH /api/customer/change-password', () => {
  const change = (who: SignedIn, current: string, next: string) =>
    patch(who, 'change-password', { actualPassword: current, newPassword: next });

  it('changes the password, keeps this session and ends every other one', async () => {
    // A second sign-in to the same account stands for another device. It must come before the
    // change, because only sessions that exist by then can be ended by it.
    const otherDevice = await signIn(app, fields.email, fields.password);
    const answer = await change(session, fields.password, appPassword('Nueva2026'));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: 'Contraseña actualizada correctamente.' });

    const sameSession = await patch(session, 'first_name-and-last_name', { firstName: 'Ana', lastName: '' });
    expect(sameSession.statusCode).toBe(200);
    // Same route and an equally valid body as the call above, so 401 instead of 200 can come only
    // from the session.
    const refused = await patch(otherDevice, 'first_name-and-last_name', { firstName: 'Eva', lastName: '' });
    expect(refused.statusCode).toBe(401);

    const oldPassword = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-in',
      payload: { email: fields.email, password: fields.password },
    });
    // The old password must stop working as well; the next line shows that the new one has taken
    // its place.
    expect(oldPassword.statusCode).toBe(400);
    await expect(signIn(app, fields.email, appPassword('Nueva2026'))).resolves.toBeDefined();
  });

  it('keeps this session across an expired access token renewed by its refresh token', async () => {
    await change(session, fields.password, appPassword('Nueva2026'));
    // One second past 900, the default life of an access token in loadConfig, and far short of the
    // 30 days of a refresh token.
    clock.advanceSeconds(901);
    const renewed = await patch(session, 'first_name-and-last_name', { firstName: 'Ana', lastName: '' });
    expect(renewed.statusCode).toBe(200);
    // The new token in the header shows that the request was let in by a renewal, not by an access
    // token that was still good.
    expect(renewed.headers['new-access-token']).toEqual(expect.any(String));
  });

  it.each([
    {
      case: 'a wrong current password',
      current: () => appPassword('incorrecta'),
      next: () => appPassword('Nueva2026'),
      message: 'La contraseña actual es incorrecta.',
    },
    {
      case: 'a new password equal to the current one',
      // Passwords are given as functions because this table is built before beforeEach has set
      // `fields`; reading it directly here would fail.
      current: () => fields.password,
      next: () => fields.password,
      message: 'La nueva contraseña no puede ser igual a la actual.',
    },
    {
      case: 'a password that is not the app digest',
      // Gets the general message for bad data, not the one for a wrong password, so it is refused
      // before any password is compared.
      current: () => 'Secreta123',
      next: () => appPassword('Nueva2026'),
      message: 'Los datos enviados no son válidos.',
    },
  ])('refuses $case and keeps the password and the sessions', async ({ current, next, message }) => {
    const otherDevice = await signIn(app, fields.email, fields.password);
    await expectRefused(await change(session, current(), next()), 400, message);
    await expect(signIn(app, fields.email, fields.password)).resolves.toBeDefined();
    // The other device must still be signed in: sessions are revoked only after a successful
    // change.
    const stillIn = await patch(otherDevice, 'first_name-and-last_name', { firstName: 'Ana', lastName: '' });
    expect(stillIn.statusCode).toBe(200);
  });

  it('stops trying current passwords after five wrong ones in 15 minutes, even the right one', async () => {
    // Five recorded failures reach the limit, so the sixth try is refused before its password is
    // compared, although it is the right one.
    for (let i = 0; i < 5; i++) await change(session, appPassword(`mala${i}`), appPassword('Nueva2026'));
    await expectRefused(await change(session, fields.password, appPassword('Nueva2026')), 429, /Demasiados intentos/);
    // 901 seconds, one past the window, so the five failures no longer count.
    clock.advanceSeconds(15 * 60 + 1);
    // The window has passed, but the access token too: a fresh sign-in.
    const later = await signIn(app, fields.email, fields.password);
    expect((await change(later, fields.password, appPassword('Nueva2026'))).statusCode).toBe(200);
  });
});

describe('the phone change', () => {
  // The default for `who` is evaluated at each call, so it picks up the session of the running
  // test.
  const sendCode = (phoneNumber: string, who: SignedIn = session) =>
    patch(who, 'send-code-to-confirm-phone-number', { phoneNumber });
  const confirm = (newPhoneNumber: string, verificationCode: string) =>
    patch(session, 'change-phone-number', { newPhoneNumber, verificationCode });
  const smsTo = async (phone: string) => (await readOutbox(app, phone)).filter((m) => m.channel === 'sms');
  // Relies on the outbox listing the newest message first; the test that replaces a code reads its
  // second code this way.
  const latestSmsCode = async (phone: string) => (await smsTo(phone))[0].code;
  const phoneNow = async () => (await storedUser(app, fields)).phone;

  // Every test gets a number of its own, so that the outbox holds only its codes.
  let serial = 0;
  let newPhone: string;
  beforeEach(() => {
    // Counting up first makes the first number '+1 8295550001', so NEW_PHONE, which ends in 0000,
    // is not reused.
    serial += 1;
    newPhone = `+1 829555${String(serial).padStart(4, '0')}`;
  });

  it('sends a 6-digit code by SMS to the new number and changes the phone with it', async () => {
    // The spaces around the number here, and around the code below, must be trimmed by the server;
    // the code was hashed with the trimmed number, so an untrimmed text would not match.
    const sent = await sendCode(` ${newPhone} `);
    expect(sent.statusCode).toBe(200);
    expect(sent.json().message).toBe(`Se ha enviado un código de verificación por SMS al ${newPhone}.`);
    const [sms] = await smsTo(newPhone);
    expect(sms).toMatchObject({ to: newPhone, channel: 'sms', code: expect.stringMatching(/^\d{6}$/) });
    expect(sms.text).toContain(sms.code);

    const changed = await confirm(newPhone, ` ${sms.code} `);
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toEqual({ message: 'Teléfono actualizado correctamente.' });
    expect(await phoneNow()).toBe(newPhone);
  });

  // Most cases break the phone rule. The current number is well formed and refused only for being
  // unchanged, while the text of 41 characters is stopped earlier with the general message for bad
  // data.
  it.each([
    { case: 'letters', phone: '+1 809555abcd', message: 'Teléfono inválido' },
    { case: '9 digits', phone: '+1 809555123', message: 'Teléfono inválido' },
    { case: '11 digits', phone: '+1 80955512345', message: 'Teléfono inválido' },
    { case: 'dashes', phone: '+1 809-555-1234', message: 'Teléfono inválido' },
    { case: 'no dial code', phone: '8095559999', message: 'Teléfono inválido' },
    { case: 'the current number', phone: CURRENT_PHONE, message: 'Teléfono igual al actual' },
    { case: 'a huge text', phone: '1'.repeat(41), message: 'Los datos enviados no son válidos.' },
  ])('sends no code to $case', async ({ phone, message }) => {
    await expectRefused(await sendCode(phone), 400, message);
    // An error answer alone would not prove that no SMS went out, so the outbox is read as well.
    expect(await smsTo(phone)).toEqual([]);
  });

  // A code of the wrong length or with letters is treated as a wrong code, not as bad data. The
  // fixed guess switches from '000000' to '111111' when the former happens to be the right code,
  // so it cannot match by chance.
  it.each([
    { case: '5 digits', code: (right: string) => right.slice(0, 5) },
    { case: '7 digits', code: (right: string) => `${right}0` },
    { case: 'another code', code: (right: string) => (right === '000000' ? '111111' : '000000') },
    { case: 'letters', code: () => 'abcdef' },
  ])('refuses a code of $case and keeps the phone', async ({ code }) => {
    await sendCode(newPhone);
    const right = await latestSmsCode(newPhone);
    await expectRefused(await confirm(newPhone, code(right)), 400, 'Código de verificación incorrecto.');
    expect(await phoneNow()).toBe(CURRENT_PHONE);
  });

  it('refuses an unknown code when none was asked for', async () => {
    // With no stored code, redeem answers 'invalid' rather than 'wrong', hence the other message.
    await expectRefused(await confirm(newPhone, '123456'), 400, /ya no es válido/);
    expect(await phoneNow()).toBe(CURRENT_PHONE);
  });

  it('changes the phone only to the number the code was sent to', async () => {
    await sendCode(newPhone);
    const code = await latestSmsCode(newPhone);
    // The code itself is right, but its hash also covers the number, so with another number it
    // counts as a wrong try.
    await expectRefused(await confirm('+1 8095557777', code), 400, 'Código de verificación incorrecto.');
    expect(await phoneNow()).toBe(CURRENT_PHONE);
  });

  it('spends a code once it is used', async () => {
    await sendCode(newPhone);
    const code = await latestSmsCode(newPhone);
    expect((await confirm(newPhone, code)).statusCode).toBe(200);
    // Asks for the old number because the one just stored would be refused as unchanged, before
    // the code is looked at. Only the stored phone is checked afterwards.
    await patch(session, 'change-phone-number', { newPhoneNumber: CURRENT_PHONE, verificationCode: code });
    expect(await phoneNow()).toBe(newPhone);
  });

  it('spends a code after three wrong tries', async () => {
    await sendCode(newPhone);
    const code = await latestSmsCode(newPhone);
    const wrong = code === '000000' ? '111111' : '000000';
    await expectRefused(await confirm(newPhone, wrong), 400, 'Código de verificación incorrecto.');
    await expectRefused(await confirm(newPhone, wrong), 400, 'Código de verificación incorrecto.');
    // Two wrong tries are already counted, and 2 + 1 reaches the maximum of 3, so this answer
    // already says that the code is no longer valid. The right code then fails too, as the count
    // is checked before the hash.
    await expectRefused(await confirm(newPhone, wrong), 400, /ya no es válido/);
    await expectRefused(await confirm(newPhone, code), 400, /ya no es válido/);
    expect(await phoneNow()).toBe(CURRENT_PHONE);
  });

  it('lets a code expire', async () => {
    await sendCode(newPhone);
    const code = await latestSmsCode(newPhone);
    // One second past the default code life of 600 seconds.
    clock.advanceSeconds(601);
    const later = await signIn(app, fields.email, fields.password);
    const answer = await patch(later, 'change-phone-number', { newPhoneNumber: newPhone, verificationCode: code });
    await expectRefused(answer, 400, /ya no es válido/);
  });

  it('replaces an earlier code with a new one', async () => {
    await sendCode(newPhone);
    const first = await latestSmsCode(newPhone);
    await sendCode(newPhone);
    const second = await latestSmsCode(newPhone);
    // Two random codes can be equal, once in a million; the first would then be accepted and
    // spent, and the last check would fail. When they differ, this costs one of the three tries
    // and leaves the second code usable.
    if (first !== second)
      await expectRefused(await confirm(newPhone, first), 400, 'Código de verificación incorrecto.');
    expect((await confirm(newPhone, second)).statusCode).toBe(200);
  });

  it('sends at most five codes an hour to one customer', async () => {
    // Each send replaces the code before it, yet all five count, since the limit is on sends per
    // customer.
    for (let i = 0; i < 5; i++) expect((await sendCode(newPhone)).statusCode).toBe(200);
    await expectRefused(await sendCode(newPhone), 429, /demasiados códigos/);
    // Still five messages: the sixth request is refused before a code is issued or sent.
    expect(await smsTo(newPhone)).toHaveLength(5);
  });
});

describe('a customer who is not the caller', () => {
  let other: SignUpFields;
  // Made once for this group, while the outer beforeEach still supplies the separate customer who
  // calls.
  beforeAll(async () => {
    other = await signUpAndVerify(app, { firstName: 'Luis', lastName: 'Gómez' });
  });

  it('is never changed by the caller’s requests', async () => {
    await patch(session, 'first_name-and-last_name', { firstName: 'Eva', lastName: 'Ruiz' });
    // An update without its filter on the id would show up here as 'Eva' and 'Ruiz'.
    expect(await storedUser(app, other)).toMatchObject({ firstName: 'Luis', lastName: 'Gómez' });
  });
});
