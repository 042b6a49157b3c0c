/*
 * Walks the password recovery through its three routes: asking for a code, checking it and
 * changing the password. The codes are read from the test outbox, and the token that a passed
 * check returns is sent on in the `recovery-token` header. The tests share one app and a clock
 * that only moves forward, so each works with accounts or addresses of its own. Several compare
 * whole answers for known and unknown e-mails, because a difference would tell which addresses
 * have an account.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  appPassword,
  buildTestApp,
  latestCode,
  makeSignUp,
  readOutbox,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';

/**
 * A code lives 600 s and an access token 900 s; the clock steps below are chosen around these two
 * values.
 */
const { app, clock } = buildTestApp({ codeTtlSeconds: 600, accessTokenTtlSeconds: 900 });
afterAll(() => app.close());

const noLongerValid = { message: 'El código de verificación ya no es válido. Solicite un código nuevo.' };
const wrongCode = { message: 'Código de verificación incorrecto.' };
const checkFirst = { message: 'Debe verificar el código antes de cambiar la contraseña.' };

function startRecovery(email: string) {
  return app.inject({
    method: 'GET',
    url: `/api/app-auth/verify-to-start-recovery-process/${encodeURIComponent(email)}`,
  });
}

function checkCode(email: string, verificationCode: string) {
  return app.inject({
    method: 'PATCH',
    url: '/api/app-auth/check-code-to-change-password',
    payload: { email, verificationCode },
  });
}

/**
 * Leaving `recoveryToken` out sends no header at all, while an empty string sends an empty one;
 * both cases are tried below.
 */
function changePassword(email: string, newPassword: string, recoveryToken?: string) {
  return app.inject({
    method: 'PATCH',
    url: '/api/app-auth/change-password',
    payload: { email, newPassword },
    headers: recoveryToken === undefined ? {} : { 'recovery-token': recoveryToken },
  });
}

function wrongCodeFor(code: string) {
  return code === '000000' ? '000001' : '000000';
}

/**
 * Keeps the length and alphabet of the token, so it is refused for its value and not its shape.
 * The last of 43 base64url characters has two spare bits, so A and B there can decode to the same
 * bytes; the change still counts because the store hashes the text itself.
 */
function otherLastCharacter(text: string) {
  return `${text.slice(0, -1)}${text.endsWith('A') ? 'B' : 'A'}`;
}

/**
 * Keeps the body as raw text, so that even a different order of keys would show.
 */
function answerOf(response: { statusCode: number; body: string }) {
  return { status: response.statusCode, body: response.body };
}

describe('GET /api/app-auth/verify-to-start-recovery-process/:email', () => {
  it('answers the same whether the e-mail is an active, an unverified or no account', async () => {
    const active = await signUpAndVerify(app);
    const pending = makeSignUp();
    await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: pending });
    const answers = [
      answerOf(await startRecovery(active.email)),
      answerOf(await startRecovery(pending.email)),
      answerOf(await startRecovery('nadie@example.com')),
    ];
    expect(answers[0]).toEqual({
      status: 200,
      body: JSON.stringify({
        message: 'Si el correo está registrado, recibirá un código para recuperar su contraseña.',
      }),
    });
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
  });

  it('sends a code only to an active account', async () => {
    const active = await signUpAndVerify(app);
    const pending = makeSignUp();
    await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: pending });
    await startRecovery(active.email);
    await startRecovery(pending.email);
    await startRecovery('nadie2@example.com');
    // The sign-up code was sent earlier, so the recovery message in first place shows that the
    // outbox lists the newest first.
    expect((await readOutbox(app, active.email))[0].text).toMatch(/recuperar la contraseña/);
    // The single message is the sign-up code; the recovery request added none.
    expect(await readOutbox(app, pending.email)).toHaveLength(1);
    expect(await readOutbox(app, 'nadie2@example.com')).toEqual([]);
  });

  it('reads a percent-encoded e-mail with a plus sign as one path segment', async () => {
    // If the plus sign were read as a space, the request would name another address and no
    // recovery message would reach this one.
    const fields = await signUpAndVerify(app, { email: 'ana+compras@example.com' });
    const response = await app.inject({
      method: 'GET',
      url: '/api/app-auth/verify-to-start-recovery-process/ana%2Bcompras%40example.com',
    });
    expect(response.statusCode).toBe(200);
    expect((await readOutbox(app, fields.email))[0].text).toMatch(/recuperar/);
  });

  // The lengths add up as 60 + 1 + 50 + 4 = 115 and 64 + 1 + 63 + 1 + 63 + 1 + 57 + 4 = 254. In
  // the path they grow by two more, since the @ is sent as %40.
  it.each([
    { length: 115, email: `${'a'.repeat(60)}@${'b'.repeat(50)}.com` },
    { length: 254, email: `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(57)}.com` },
  ])('starts the recovery of an e-mail of $length characters', async ({ length, email }) => {
    expect(email).toHaveLength(length);
    const fields = await signUpAndVerify(app, { email });
    const response = await startRecovery(fields.email);
    expect(response.statusCode).toBe(200);
    expect((await readOutbox(app, fields.email))[0].text).toMatch(/recuperar/);
  });

  it('refuses a segment that is not an e-mail', async () => {
    expect((await startRecovery('no-es-correo')).statusCode).toBe(400);
  });
});

describe('recovering a password', () => {
  // The code must be read after the recovery has started, because the outbox already holds the
  // sign-up code, which is valid for the other purpose only.
  async function recoveringAccount() {
    const fields = await signUpAndVerify(app);
    await startRecovery(fields.email);
    return { fields, code: await latestCode(app, fields.email) };
  }

  it('checks the code, changes the password once and ends the old sessions', async () => {
    const { fields, code } = await recoveringAccount();
    // Opened before the change, so that there is an old session for it to end.
    const oldSession = await signIn(app, fields.email, fields.password);

    const checked = await checkCode(fields.email, code);
    expect(checked.statusCode).toBe(200);
    const { recoveryToken } = checked.json();
    // The token is 32 random bytes in base64url without padding, which gives 43 characters.
    expect(checked.json()).toEqual({
      message: 'Código verificado. Ingrese su nueva contraseña.',
      recoveryToken: expect.stringMatching(/^[\w-]{43}$/),
    });

    const newPassword = appPassword('NuevaClave1');
    const changed = await changePassword(fields.email, newPassword, recoveryToken);
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toEqual({ message: 'Contraseña actualizada correctamente.' });

    expect((await signIn(app, fields.email, newPassword)).user.email).toBe(fields.email);
    const oldPassword = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-in',
      payload: { email: fields.email, password: fields.password },
    });
    expect(oldPassword.statusCode).toBe(400);
    // Waits out the 900 s of the access token, so the result does not depend on whether a token
    // handed out earlier outlives the password change.
    clock.advanceSeconds(901);
    const logout = await app.inject({
      method: 'GET',
      url: '/api/app-auth/logout',
      headers: sessionHeaders(oldSession),
    });
    expect(logout.statusCode).toBe(401);

    // A spent token gets the same answer as a missing one.
    const second = await changePassword(fields.email, appPassword('OtraVez2'), recoveryToken);
    expect(second.statusCode).toBe(400);
    expect(second.json()).toEqual(checkFirst);
  });

  it('refuses a password change without a passed check', async () => {
    const { fields } = await recoveringAccount();
    const response = await changePassword(fields.email, appPassword('NuevaClave1'));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(checkFirst);
    // The old password still works, so the refused change wrote nothing.
    expect((await signIn(app, fields.email, fields.password)).user.email).toBe(fields.email);
  });

  it('refuses a password change after the code has expired, although it passed its check', async () => {
    const { fields, code } = await recoveringAccount();
    const { recoveryToken } = (await checkCode(fields.email, code)).json();
    // Exactly at 600 s the code counts as expired, since its end must lie after the present
    // moment. Passing the check at the start did not extend it.
    clock.advanceSeconds(600);
    expect((await changePassword(fields.email, appPassword('Tarde123'), recoveryToken)).json()).toEqual(checkFirst);
  });

  it('lets only the client that passed the check change the password, once', async () => {
    const { fields, code } = await recoveringAccount();
    const { recoveryToken } = (await checkCode(fields.email, code)).json();
    // Repeating the right code yields no second token: a checked code is no longer open to another
    // check.
    const other = (await checkCode(fields.email, code)).json();
    expect(other).toEqual(noLongerValid);
    // A missing and an empty token are refused before the store is asked; the altered one is
    // looked up but matches no row, so the real token stays unspent.
    const attempts = [
      await changePassword(fields.email, appPassword('DelIntruso1')),
      await changePassword(fields.email, appPassword('DelIntruso1'), ''),
      await changePassword(fields.email, appPassword('DelIntruso1'), otherLastCharacter(recoveryToken)),
    ];
    for (const attempt of attempts)
      expect(answerOf(attempt)).toEqual({ status: 400, body: JSON.stringify(checkFirst) });
    const someoneElses = await recoveringAccount();
    const theirToken = (await checkCode(someoneElses.fields.email, someoneElses.code)).json().recoveryToken;
    // A valid token of another account fails because the stored hash covers the e-mail and is
    // looked up under the e-mail of this request.
    expect((await changePassword(fields.email, appPassword('DelIntruso1'), theirToken)).json()).toEqual(checkFirst);

    // The rightful client still succeeds after four refused attempts.
    expect((await changePassword(fields.email, appPassword('DelDueno1'), recoveryToken)).statusCode).toBe(200);
    expect((await signIn(app, fields.email, appPassword('DelDueno1'))).user.email).toBe(fields.email);
  });

  it('takes a code for one check only', async () => {
    const { fields, code } = await recoveringAccount();
    expect((await checkCode(fields.email, code)).statusCode).toBe(200);
    expect((await checkCode(fields.email, code)).json()).toEqual(noLongerValid);
  });

  it('refuses a code after its time to live', async () => {
    const { fields, code } = await recoveringAccount();
    clock.advanceSeconds(601);
    expect((await checkCode(fields.email, code)).json()).toEqual(noLongerValid);
  });

  it('invalidates the code on the third wrong try; a new request gives a new code and fresh tries', async () => {
    const { fields, code } = await recoveringAccount();
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push((await checkCode(fields.email, wrongCodeFor(code))).json());
    // The try that uses up the code already answers that it is no longer valid, so the client
    // knows to ask for a new one.
    expect(answers).toEqual([wrongCode, wrongCode, noLongerValid]);
    // Even the right code is refused now, since the count of tries is checked before the code is
    // compared.
    expect((await checkCode(fields.email, code)).json()).toEqual(noLongerValid);

    // A new code overwrites the row of the old one and sets its wrong tries back to zero.
    await startRecovery(fields.email);
    expect((await checkCode(fields.email, await latestCode(app, fields.email))).statusCode).toBe(200);
  });

  it('answers wrong codes for an e-mail without an account exactly as for a real one', async () => {
    const { fields, code } = await recoveringAccount();
    await startRecovery('fantasma@example.com');
    const real = [];
    const unknown = [];
    // Four tries cover both answers: two times wrong, then two times no longer valid.
    for (let i = 0; i < 4; i += 1) {
      real.push(answerOf(await checkCode(fields.email, wrongCodeFor(code))));
      unknown.push(answerOf(await checkCode('fantasma@example.com', wrongCodeFor(code))));
    }
    expect(unknown).toEqual(real);
    // Without a token both are refused before the account is looked up, so the answers cannot
    // differ.
    expect(answerOf(await changePassword('fantasma@example.com', appPassword('x')))).toEqual(
      answerOf(await changePassword(fields.email, appPassword('x'))),
    );
  });

  // The address needs no account, because the schema refuses the body before the account rules
  // run; the general message, not the one about checking the code first, shows this.
  it.each([
    { name: 'a clear-text new password', payload: { email: 'a@example.com', newPassword: 'NuevaClave1' } },
    { name: 'no new password', payload: { email: 'a@example.com' } },
  ])('refuses $name by schema', async ({ payload }) => {
    const response = await app.inject({ method: 'PATCH', url: '/api/app-auth/change-password', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados no son válidos.' });
  });
});
