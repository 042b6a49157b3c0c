/*
 * Checks that secrets stay out of the log and that the hand-built request line equals Pino's own.
 * The URL cases call the redaction directly, while one long test takes a customer through sign-up,
 * token renewal and password recovery, gathers the secrets met on the way, and searches the whole
 * log for them at the end. The last cases log one line through a real Pino logger and compare the
 * two texts character by character.
 */
import { Writable } from 'node:stream';
import pino from 'pino';
import { describe, expect, it } from 'vitest';
import {
  appPassword,
  buildTestApp,
  latestCode,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';
import { jsonRequestLine, loggerOptions, redactUrl } from './logging.ts';

describe('redactUrl', () => {
  // A name is decoded for the check but written as it came, so "%74oken" counts as "token" and
  // keeps its escape. "key" has to be the whole name, which leaves "monkey" alone, and "to" is
  // redacted for the e-mail in its value.
  it.each([
    { url: '/api/x', redacted: '/api/x' },
    { url: '/api/x?page=1&title=pan+dulce', redacted: '/api/x?page=1&title=pan+dulce' },
    { url: '/track?token=abc&job=7', redacted: '/track?token=[redacted]&job=7' },
    {
      url: '/x?access_token=a&verificationCode=1&Password=p',
      redacted: '/x?access_token=[redacted]&verificationCode=[redacted]&Password=[redacted]',
    },
    {
      url: '/api/app-auth/verify-to-start-recovery-process/ana%40example.com',
      redacted: '/api/app-auth/verify-to-start-recovery-process/[redacted]',
    },
    {
      url: '/api/app-auth/verify-to-start-recovery-process/ana@x.do?a=1',
      redacted: '/api/app-auth/verify-to-start-recovery-process/[redacted]?a=1',
    },
    { url: '/dev/outbox?to=ana%40example.com&n=2', redacted: '/dev/outbox?to=[redacted]&n=2' },
    { url: '/x?%74oken=abc&page=2', redacted: '/x?%74oken=[redacted]&page=2' },
    { url: '/x?TOKEN=abc', redacted: '/x?TOKEN=[redacted]' },
    {
      url: '/geocode/json?address=Naco&key=k1&monkey=m',
      redacted: '/geocode/json?address=Naco&key=[redacted]&monkey=m',
    },
  ])('writes $url as $redacted', ({ url, redacted }) => expect(redactUrl(url)).toBe(redacted));
});

describe('the request log', () => {
  it('has a line per request and never a password, its hash, a token or a code', async () => {
    const lines: string[] = [];
    const log = new Writable({
      write(chunk, _encoding, callback) {
        lines.push(chunk.toString());
        callback();
      },
    });
    const { app, clock } = buildTestApp({ accessTokenTtlSeconds: 60 }, { log });
    app.get('/boom', async () => {
      throw new Error('planned failure');
    });

    const fields = await signUpAndVerify(app);
    // Taken before the recovery starts, because the same lookup then gives the recovery code.
    const signUpCode = await latestCode(app, fields.email);
    const session = await signIn(app, fields.email, fields.password);
    // One second past the 60 that an access token lasts, so the next request, sent with the
    // session's headers, is answered with a renewed token.
    clock.advanceSeconds(61);
    const renewed = await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(session) });
    const newAccessToken = renewed.headers['new-access-token'] as string;
    await app.inject({ method: 'GET', url: `/api/app-auth/verify-to-start-recovery-process/${fields.email}` });
    const recoveryCode = await latestCode(app, fields.email);
    await app.inject({
      method: 'PATCH',
      url: '/api/app-auth/check-code-to-change-password',
      payload: { email: fields.email, verificationCode: recoveryCode },
    });
    const newPassword = appPassword('Cambiada1');
    await app.inject({
      method: 'PATCH',
      url: '/api/app-auth/change-password',
      payload: { email: fields.email, newPassword },
    });
    // A failing request logs an error besides its request line, so the token in its URL must be
    // missing from both.
    await app.inject({ method: 'GET', url: `/boom?refresh_token=${session.refreshToken}` });
    const { hash } = app.db
      .prepare('SELECT password_hash AS hash FROM customers WHERE email = ?')
      .get(fields.email) as {
      hash: string;
    };
    await app.close();

    const text = lines.join('');
    const requestLines = lines.map((line) => JSON.parse(line)).filter((line) => line.msg === 'request completed');
    expect(requestLines).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        url: '/api/app-auth/sign-in',
        statusCode: 200,
        responseTimeMs: expect.any(Number),
      }),
    );
    expect(requestLines).toContainEqual(
      expect.objectContaining({ url: '/boom?refresh_token=[redacted]', statusCode: 500 }),
    );
    expect(text).toContain('planned failure');

    const secrets = [
      fields.password,
      newPassword,
      hash,
      hash.split('$')[5],
      session.accessToken,
      session.refreshToken,
      newAccessToken,
    ];
    for (const secret of secrets) {
      // A short value could turn up in the log by chance, and a missing one throws here, so the
      // search below is made for a real secret.
      expect(secret.length).toBeGreaterThan(20);
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain(fields.email);
    // The address stands raw in some URLs and could be written with "%40" for its "@", so both
    // spellings are searched for.
    expect(text).not.toContain(encodeURIComponent(fields.email));
    // The digits of a code may occur inside a longer number such as a timestamp: 123456 within
    // 91234567 is no leak, so a match must have no digit on either side.
    for (const code of [signUpCode, recoveryCode]) expect(text).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
  });
});

describe('jsonRequestLine', () => {
  // The second URL has quotes and a backslash to escape and letters beyond ASCII; the third is 185
  // characters long. The times cover a fraction, a whole number and one above a thousand.
  it.each([
    { method: 'GET', url: '/api/app-products?page=1&itemsPerPage=10', statusCode: 200, responseTimeMs: 0.7 },
    { method: 'PUT', url: '/api/x/"comillas"\\y?año=ñ&z=%E2%82%AC', statusCode: 404, responseTimeMs: 12 },
    { method: 'POST', url: `/api/${'largo/'.repeat(30)}`, statusCode: 500, responseTimeMs: 1234.5 },
  ])('is the line the request logger itself writes: $method $url', ({ method, url, statusCode, responseTimeMs }) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, callback) {
        lines.push(chunk.toString());
        callback();
      },
    });
    // The child's request id joins the process and host in the bindings, the text that the
    // hand-built line copies.
    const logger = pino(loggerOptions(), stream).child({ reqId: 'req-42' });
    const line = { method, url, statusCode, responseTimeMs };
    logger.info(line, 'request completed');
    // The time comes from Pino's line, as a second reading of the clock could differ by a
    // millisecond.
    const { time } = JSON.parse(lines[0]);
    expect(jsonRequestLine(logger, line, time)).toBe(lines[0]);
  });
});
