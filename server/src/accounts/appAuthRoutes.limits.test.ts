/*
 * Drives the account routes with injected requests until each limit answers 429, then moves the
 * test clock to see it lift. One app, and so one clock and one record of counted events, serves
 * all tests but the last, which builds its own. The tests therefore stay apart by using a new
 * client address and their own e-mails, and the clock only moves forward. The limit on requests
 * per client runs in real time, so advancing the clock does not reset it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  appPassword,
  buildTestApp,
  latestCode,
  makeSignUp,
  readOutbox,
  signUpAndVerify,
} from '../test/buildTestApp.ts';
import { defaultAccountLimits } from './AccountLimits.ts';

// The limits as a server starts without settings.
const { app, clock } = buildTestApp({ limits: defaultAccountLimits });
afterAll(() => app.close());

let clientNumber = 0;
/** Each test speaks from an address of its own, so that the per-client limits of one do not reach another. */
function newClient() {
  clientNumber += 1;
  return `10.0.${Math.floor(clientNumber / 250)}.${clientNumber % 250}`;
}

/**
 * The texts are written out here instead of imported, so a changed message shows up as a failing
 * test.
 */
const tooManyRequests = { message: 'Demasiadas solicitudes. Espere un momento e inténtelo de nuevo.' };
const tooManyCodes = { message: 'Se han enviado demasiados códigos a este correo. Inténtelo de nuevo en una hora.' };
const tooManyWrongCodes = { message: 'Demasiados códigos incorrectos para este correo. Inténtelo de nuevo mañana.' };
const slowDown = { message: 'Demasiados intentos. Espere unos segundos e inténtelo de nuevo.' };
const locked = { message: 'Demasiados intentos fallidos. Inténtelo de nuevo en 15 minutos.' };
const wrongCredentials = { message: 'Credenciales incorrectas.' };

function startRecovery(email: string, client: string) {
  return app.inject({
    method: 'GET',
    url: `/api/app-auth/verify-to-start-recovery-process/${encodeURIComponent(email)}`,
    remoteAddress: client,
  });
}

function checkCode(email: string, verificationCode: string, client: string) {
  return app.inject({
    method: 'PATCH',
    url: '/api/app-auth/check-code-to-change-password',
    payload: { email, verificationCode },
    remoteAddress: client,
  });
}

function postSignIn(email: string, password: string, client: string) {
  return app.inject({
    method: 'POST',
    url: '/api/app-auth/sign-in',
    payload: { email, password },
    remoteAddress: client,
  });
}

/**
 * The real code is random and may itself be 000000, so a fixed wrong code could turn out right.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '000001' : '000000');
const answerOf = (response: { statusCode: number; json: () => unknown }) => ({
  status: response.statusCode,
  body: response.json(),
});

describe('guessing a recovery code', () => {
  it('counts wrong codes per address across new codes: the eleventh try of a day is refused, even with the right code', async () => {
    const client = newClient();
    const { email } = await signUpAndVerify(app);
    const answers = [];
    // The inner loop advances `tries`. A code dies at its third wrong try, so ten tries need four
    // codes, used 3 + 3 + 3 + 1 times.
    for (let tries = 0; tries < 10; ) {
      await startRecovery(email, client);
      const code = await latestCode(app, email);
      for (let i = 0; i < 3 && tries < 10; i += 1, tries += 1) {
        answers.push((await checkCode(email, wrongCodeFor(code), client)).statusCode);
      }
    }
    // The third try of a code is answered as no longer valid instead of wrong, but with the same
    // status, and it counts towards the daily share too.
    expect(answers).toEqual(Array(10).fill(400));

    await startRecovery(email, client);
    // The code that took the tenth wrong try has spent only one of its own three, so it is the
    // daily count that refuses it here.
    const right = await checkCode(email, await latestCode(app, email), client);
    expect(answerOf(right)).toEqual({ status: 429, body: tooManyWrongCodes });

    // A day also empties the hourly share of codes, so a new one can be sent and accepted.
    clock.advanceSeconds(24 * 3600);
    await startRecovery(email, client);
    expect((await checkCode(email, await latestCode(app, email), client)).statusCode).toBe(200);
  });

  it('sends an address at most five codes an hour, with or without an account, and answers both alike', async () => {
    const client = newClient();
    const { email } = await signUpAndVerify(app);
    const real = [];
    const unknown = [];
    // Its sign-up code was the first of the hour.
    for (let i = 0; i < 5; i += 1) {
      real.push(answerOf(await startRecovery(email, client)));
      unknown.push(answerOf(await startRecovery('nadie.limite@example.com', client)));
    }
    // The sign-up code and four recovery codes make five, so the fifth recovery request is
    // refused.
    expect(real.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 429]);
    expect(real[4].body).toEqual(tooManyCodes);
    // The unknown address had no sign-up code, so its fifth request still passes and its sixth,
    // below, is the refused one.
    expect(unknown.slice(0, 5)).toEqual([...real.slice(0, 4), real[0]]);
    expect(answerOf(await startRecovery('nadie.limite@example.com', client))).toEqual(real[4]);
    // One sign-up message and four recovery messages: the refused request sent nothing.
    expect(await readOutbox(app, email)).toHaveLength(5);

    clock.advanceSeconds(3600);
    expect((await startRecovery(email, client)).statusCode).toBe(200);
    expect(await readOutbox(app, email)).toHaveLength(6);
  });
});

describe('every account route, per client address', () => {
  it('takes thirty requests a minute from one address, then answers 429 until the minute is over', async () => {
    const client = newClient();
    const statuses = [];
    // Each request names another e-mail, so no address comes near its own limit on codes and only
    // the client's count grows.
    for (let i = 0; i < 31; i += 1) statuses.push((await startRecovery(`harvest${i}@example.com`, client)).statusCode);
    expect(statuses).toEqual([...Array(30).fill(200), 429]);
    // A different route is refused as well, because all account routes share one count per client.
    const signUp = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-up',
      payload: makeSignUp(),
      remoteAddress: client,
    });
    expect(answerOf(signUp)).toEqual({ status: 429, body: tooManyRequests });
    expect((await startRecovery('otro.cliente@example.com', newClient())).statusCode).toBe(200);
  });
});

// Dozens of sign-ins, each checking a password hash on purpose slowly: more than the default 5 s on a busy machine.
describe('guessing a password', { timeout: 30_000 }, () => {
  it('slows an e-mail down after three failures, doubling the wait, and counts the refused tries for nothing', async () => {
    const client = newClient();
    const { email, password } = await signUpAndVerify(app);
    const wrong = appPassword('incorrecta');
    for (let i = 0; i < 3; i += 1) expect((await postSignIn(email, wrong, client)).json()).toEqual(wrongCredentials);
    // Three failures ask for a wait of 1000 * 2 ** 0 ms, and the clock has not moved, so even the
    // right password is refused.
    expect(answerOf(await postSignIn(email, password, client))).toEqual({ status: 429, body: slowDown });
    clock.advanceSeconds(1);
    // Exactly one second later the try is let through; as the fourth failure it raises the wait to
    // two seconds.
    expect((await postSignIn(email, wrong, client)).json()).toEqual(wrongCredentials);
    clock.advanceSeconds(1);
    // Only one of the two seconds has passed. The refusal comes before anything is counted, so the
    // wait neither restarts nor doubles.
    expect((await postSignIn(email, password, client)).statusCode).toBe(429);
    clock.advanceSeconds(1);
    // Two seconds after the fourth failure the right password works; had the refused try counted,
    // the wait would now be four seconds or more.
    expect((await postSignIn(email, password, client)).statusCode).toBe(200);
  });

  // The e-mail comes from a function because signing up needs the running app; `clientNumber`
  // gives the unknown address a name of its own.
  it.each([
    { account: 'an account', email: async () => (await signUpAndVerify(app)).email },
    { account: 'an e-mail without an account', email: async () => `sin.cuenta.${clientNumber}@example.com` },
  ])('locks $account for 15 minutes after ten failures, also for the right password', async ({ email: make }) => {
    const client = newClient();
    const email = await make();
    const wrong = appPassword('incorrecta');
    const statuses = [];
    for (let i = 0; i < 10; i += 1) {
      statuses.push((await postSignIn(email, wrong, client)).statusCode);
      // Before the tenth try the wait is 2 ** (9 - 3) = 64 s, so steps of 70 s get past every
      // slow-down, and the ten failures still fit into the 900 s window.
      clock.advanceSeconds(70);
    }
    expect(statuses).toEqual(Array(10).fill(400));
    // A new client address is refused too: this lock belongs to the e-mail.
    expect(answerOf(await postSignIn(email, wrong, newClient()))).toEqual({ status: 429, body: locked });
    // The clock goes from 700 s to 970 s after the first failure. That one has left the window, so
    // fewer than ten remain, and the last, at 630 s, is well past its wait.
    clock.advanceSeconds(15 * 60 - 70 * 9);
    expect((await postSignIn(email, wrong, client)).json()).toEqual(wrongCredentials);
  });

  it('counts a repeated sign-up with another password as a failed sign-in, so a pending password cannot be guessed', async () => {
    const client = newClient();
    const pending = makeSignUp();
    const signUp = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/api/app-auth/sign-up',
        payload: { ...pending, password },
        remoteAddress: client,
      });
    expect((await signUp(pending.password)).statusCode).toBe(201);
    const statuses = [];
    for (let i = 0; i < 10; i += 1) {
      // A wrong password is refused before a code is spent, so these ten tries do not touch the
      // hourly share of codes.
      statuses.push((await signUp(appPassword(`intento${i}`))).statusCode);
      clock.advanceSeconds(70);
    }
    expect(statuses).toEqual(Array(10).fill(409));
    // The lock is checked before the password, so the account's own password is refused as well.
    expect(answerOf(await signUp(pending.password))).toEqual({ status: 429, body: locked });
  });

  it('locks a client address after thirty failures across e-mails', async () => {
    // The route limit counts in real time, so it is raised here to let thirty tries through within the test.
    const { app: roomy } = buildTestApp({
      limits: { ...defaultAccountLimits, accountRequestsPerClientPerMinute: 100 },
    });
    const client = newClient();
    const signIn = (email: string, password: string, from: string) =>
      roomy.inject({ method: 'POST', url: '/api/app-auth/sign-in', payload: { email, password }, remoteAddress: from });
    const { email, password } = await signUpAndVerify(roomy);
    const statuses = [];
    // Every e-mail fails just once, so none is slowed down or locked and only the client's count
    // reaches thirty.
    for (let i = 0; i < 30; i += 1)
      statuses.push((await signIn(`probe${i}@example.com`, appPassword('x'), client)).statusCode);
    expect(statuses).toEqual(Array(30).fill(400));
    expect(answerOf(await signIn(email, password, client))).toEqual({ status: 429, body: locked });
    // The account itself has no failures, so it can sign in from another address at once.
    expect((await signIn(email, password, newClient())).statusCode).toBe(200);
    await roomy.close();
  });
});
