/*
 * Checks, through requests injected into one test app, that removing an account deletes the rows
 * tied to it and that a later sign-in looks like one with a wrong password. Both tests share the
 * app and its database, so each signs up its own customers and rows are counted per customer id.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { registerACard } from '../cards/testCards.ts';
import { buildTestApp, sessionHeaders, signIn, signUpAndVerify } from '../test/buildTestApp.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

/**
 * pluck makes get return the bare count instead of a row object. The table name is put into the
 * SQL text because a placeholder cannot stand for one; the union type limits it to three names.
 */
const savedRows = (table: 'customer_locations' | 'payment_cards' | 'phone_codes', customerId: string) =>
  app.db.prepare(`SELECT count(*) FROM ${table} WHERE customer_id = ?`).pluck().get(customerId);

describe('account removal', () => {
  it('deletes the saved locations, the cards and the pending phone code, and leaves other customers’ alone', async () => {
    const [ana, luis] = [await signUpAndVerify(app), await signUpAndVerify(app)];
    const [anaSession, luisSession] = [
      await signIn(app, ana.email, ana.password),
      await signIn(app, luis.email, luis.password),
    ];
    for (const email of [ana.email, luis.email]) {
      const saved = await app.inject({
        method: 'POST',
        url: '/dev/locations',
        payload: { email, name: 'Casa', latitude: 18.4705, longitude: -69.938 },
      });
      expect(saved.statusCode).toBe(201);
    }
    await app.inject({
      method: 'PATCH',
      url: '/api/customer/send-code-to-confirm-phone-number',
      payload: { phoneNumber: '+1 8295550101' },
      headers: sessionHeaders(anaSession),
    });
    // Shows that a code row exists before the removal; without this, the later count of 0 would
    // also pass if none had been saved.
    expect(savedRows('phone_codes', anaSession.user.id)).toBe(1);
    await registerACard(app, anaSession);
    await registerACard(app, luisSession);

    const removed = await app.inject({
      method: 'GET',
      url: '/api/app-auth/disableAccount',
      headers: sessionHeaders(anaSession),
    });
    expect(removed.json()).toEqual({ message: 'Cuenta eliminada.' });
    expect(savedRows('customer_locations', anaSession.user.id)).toBe(0);
    expect(savedRows('phone_codes', anaSession.user.id)).toBe(0);
    expect(savedRows('payment_cards', anaSession.user.id)).toBe(0);
    // These rows would be gone if a delete missed its customer filter.
    expect(savedRows('customer_locations', luisSession.user.id)).toBe(1);
    expect(savedRows('payment_cards', luisSession.user.id)).toBe(1);
  });

  it('answers a sign-in of the removed account exactly like a wrong password', async () => {
    const [removed, other] = [await signUpAndVerify(app), await signUpAndVerify(app)];
    const session = await signIn(app, removed.email, removed.password);
    await app.inject({ method: 'GET', url: '/api/app-auth/disableAccount', headers: sessionHeaders(session) });
    const signInWith = (email: string, password: string) =>
      app.inject({ method: 'POST', url: '/api/app-auth/sign-in', payload: { email, password } });
    // Swapping the first character ('a' becomes 'b', anything else 'a') alters the password but
    // keeps its length.
    const [afterRemoval, wrongPassword] = [
      await signInWith(removed.email, removed.password),
      await signInWith(
        other.email,
        removed.password.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
      ),
    ];
    expect(afterRemoval.statusCode).toBe(wrongPassword.statusCode);
    // The two answers are compared with each other, so the test does not depend on their wording.
    expect(afterRemoval.json()).toEqual(wrongPassword.json());
  });
});
