/*
 * Checks that the purge removes sessions, accounts and counted events once they are too old, and
 * that the dev outbox stays within its capacity. The purge tests move the app's own clock forward
 * instead of waiting, call the purge by hand and count rows in the database before or after it.
 * They share one app and one clock, so time only moves forward from test to test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { outboxCapacity } from '../dev/outbox/Outbox.ts';
import {
  appPassword,
  buildTestApp,
  makeSignUp,
  readOutbox,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';

const { app, clock } = buildTestApp({ refreshTokenTtlSeconds: 3600, pendingAccountTtlSeconds: 24 * 3600 });
afterAll(() => app.close());

/**
 * The text goes into the statement as it is, table name and condition included; only the values
 * are bound to its question marks.
 */
const count = (sql: string, ...values: string[]) =>
  (app.db.prepare(`SELECT count(*) AS n FROM ${sql}`).get(...values) as { n: number }).n;

describe('the hourly purge', () => {
  it('forgets expired and signed-out sessions and keeps the live one', async () => {
    const { email, password } = await signUpAndVerify(app);
    const signedOut = await signIn(app, email, password);
    await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(signedOut) });
    await signIn(app, email, password);
    clock.advanceSeconds(1800);
    const live = await signIn(app, email, password);
    // The clock now stands 3601 seconds after the first two sign-ins, one past the lifetime of
    // 3600, while the live session is 1801 seconds old. The signed-out one would go either way.
    clock.advanceSeconds(1801);

    expect(count('refresh_tokens WHERE customer_id = ?', live.user.id)).toBe(3);
    app.purgeStaleRecords();
    expect(count('refresh_tokens WHERE customer_id = ?', live.user.id)).toBe(1);
    const stillIn = await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(live) });
    expect(stillIn.statusCode).toBe(200);
  });

  it('removes accounts left unverified for a day, which frees their e-mails, and keeps verified ones', async () => {
    const pending = makeSignUp();
    await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: pending });
    const verified = await signUpAndVerify(app);
    clock.advanceSeconds(24 * 3600 + 1);

    // At least one, not exactly one, because the database is shared and other tests may leave
    // pending accounts too.
    expect(app.purgeStaleRecords().pendingAccounts).toBeGreaterThanOrEqual(1);
    expect(count('customers WHERE email = ?', pending.email)).toBe(0);
    expect(count('customers WHERE email = ?', verified.email)).toBe(1);
    const again = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-up',
      payload: { ...pending, password: appPassword('OtraClave1') },
    });
    expect(again.statusCode).toBe(201);
  });

  it('drops counted events older than a day', async () => {
    await app.inject({ method: 'GET', url: '/api/app-auth/verify-to-start-recovery-process/viejo%40example.com' });
    // Shows that the request really left an event; without this the zero after the purge would
    // prove nothing.
    expect(count("limit_events WHERE subject = 'viejo@example.com'")).toBe(1);
    clock.advanceSeconds(24 * 3600 + 1);
    app.purgeStaleRecords();
    expect(count("limit_events WHERE subject = 'viejo@example.com'")).toBe(0);
  });
});

describe('the dev outbox', () => {
  it(`keeps only the newest ${outboxCapacity} messages`, async () => {
    const { outbox } = app;
    if (!outbox) throw new Error('the test server runs in development mode');
    // The loop includes the capacity itself and so sends one message too many: "n 0" is pushed
    // out, "n 1" becomes the oldest, and the list starts with the newest.
    for (let i = 0; i <= outboxCapacity; i += 1) {
      outbox.send({ to: 'lleno@example.com', channel: 'email', code: String(i).padStart(6, '0'), text: `n ${i}` });
    }
    const kept = await readOutbox(app, 'lleno@example.com');
    expect(kept).toHaveLength(outboxCapacity);
    expect(kept[0].text).toBe(`n ${outboxCapacity}`);
    expect(kept.at(-1)?.text).toBe('n 1');
    expect(outbox.list()).toHaveLength(outboxCapacity);
  });
});
