/*
 * Drives the session rules over HTTP through a small guarded route, using injected requests and a
 * test clock instead of real waiting. The clock and the two accounts are shared by the whole run,
 * and time moved forward in one test stays moved for the next. Tests that advance the clock
 * therefore sign in afresh first, so that their token lifetimes count from the current test time.
 */
import { decodeJwt, SignJWT, UnsecuredJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appPassword,
  buildTestApp,
  type SignedIn,
  sessionHeaders,
  signIn,
  signUpAndVerify,
} from '../test/buildTestApp.ts';
import { sessionOf } from './sessionHooks.ts';

const expiredMessage = { message: 'Su sesión ha expirado. Inicie sesión nuevamente.' };
/**
 * Seconds, and shorter than the refresh lifetime, so that a clock step can expire the access token
 * alone (901) or both tokens (3601).
 */
const accessTtl = 900;
const refreshTtl = 3600;

const { app, clock } = buildTestApp({ accessTokenTtlSeconds: accessTtl, refreshTokenTtlSeconds: refreshTtl });
// Registered before the first injected request, because Fastify takes no new routes once it is
// ready.
app.get('/api/whoami', { preHandler: app.requireCustomer }, async (request) => ({
  id: sessionOf(request).customer.id,
}));
afterAll(() => app.close());

let ana: { email: string; password: string };
let luis: { email: string; password: string };
beforeAll(async () => {
  ana = await signUpAndVerify(app);
  luis = await signUpAndVerify(app);
});

function whoami(headers: Record<string, string>) {
  return app.inject({ method: 'GET', url: '/api/whoami', headers });
}

describe('a request with a valid access token', () => {
  it('is served as its customer, without a new token', async () => {
    const session = await signIn(app, ana.email, ana.password);
    const response = await whoami(sessionHeaders(session));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: session.user.id });
    expect(response.headers['new-access-token']).toBeUndefined();
  });

  it('is refused once its session has been signed out, although the token has not expired', async () => {
    const session = await signIn(app, ana.email, ana.password);
    await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(session) });
    // The refresh token is left out and the clock has not moved, so the refusal comes from the
    // lookup of the live session row that the token's `sid` names.
    const response = await whoami({ authorization: `Bearer ${session.accessToken}` });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(expiredMessage);
  });
});

describe('a request that is refused with 401', () => {
  // One session serves the whole block, as no test here moves the clock or signs out; its tokens
  // stay valid and each refusal is due to the altered headers alone.
  let session: SignedIn;
  beforeAll(async () => {
    session = await signIn(app, ana.email, ana.password);
  });

  const otherKey = new TextEncoder().encode('not-the-server-key');
  // The headers are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `session`.
  it.each([
    { name: 'no session headers', headers: () => ({}) },
    { name: 'a refresh token alone', headers: () => ({ 'refresh-token': session.refreshToken }) },
    { name: 'no "Bearer " prefix', headers: () => ({ authorization: session.accessToken }) },
    { name: 'a token that is not a JWT', headers: () => ({ authorization: 'Bearer abc.def.ghi' }) },
    {
      name: 'a token with a changed payload',
      headers: () => {
        // Header and signature are kept while `sub` changes, so the signature no longer matches
        // the payload.
        const [header, , signature] = session.accessToken.split('.');
        const payload = Buffer.from(JSON.stringify({ ...decodeJwt(session.accessToken), sub: 'someone-else' }));
        return { authorization: `Bearer ${header}.${payload.toString('base64url')}.${signature}` };
      },
    },
    {
      name: 'an unsigned token',
      // The claims are genuine, but the token names no signing algorithm, and verification accepts
      // only HS256.
      headers: () => ({ authorization: `Bearer ${new UnsecuredJWT(decodeJwt(session.accessToken)).encode()}` }),
    },
  ])('$name', async ({ headers }) => {
    const response = await whoami(headers());
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(expiredMessage);
  });

  it('a token signed with another key, even with a valid refresh token', async () => {
    // Copies the genuine claims, expiry included, so only the signature is wrong. That failure is
    // not an expiry error, so `authenticate` returns null before it looks at the refresh token.
    const forged = await new SignJWT({ ...decodeJwt(session.accessToken) })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(otherKey);
    const response = await whoami({ authorization: `Bearer ${forged}`, 'refresh-token': session.refreshToken });
    expect(response.statusCode).toBe(401);
  });
});

describe('a request with an expired access token', () => {
  it('is served with a valid refresh token and answered with a new access token that works alone', async () => {
    const session = await signIn(app, ana.email, ana.password);
    // 901 seconds after sign-in the 900-second access token is over, while the refresh token still
    // has most of its 3600 seconds left.
    clock.advanceSeconds(accessTtl + 1);
    const response = await whoami(sessionHeaders(session));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: session.user.id });
    const renewed = response.headers['new-access-token'];
    expect(typeof renewed).toBe('string');
    // The new lifetime counts from the renewal, not from the sign-in. Signing rounds the time down
    // to whole seconds, so the expectation does too: a renewal at 1,000,500 ms gives an expiry of
    // 1000 + 900 = 1900.
    expect(decodeJwt(renewed as string).exp).toBe(Math.floor(clock.now() / 1000) + accessTtl);

    // The renewed token comes after the spread so that it replaces the expired one. The missing
    // header below shows that it was accepted by itself, without another renewal.
    const next = await whoami({ ...sessionHeaders(session), authorization: `Bearer ${renewed}` });
    expect(next.statusCode).toBe(200);
    expect(next.headers['new-access-token']).toBeUndefined();
  });

  it('made by signing with a past time through the session service behaves the same', async () => {
    const session = await signIn(app, ana.email, ana.password);
    const { sub, sid } = decodeJwt(session.accessToken) as { sub: string; sid: string };
    // Issued 960 seconds ago with a lifetime of 900, the token expired 60 seconds ago, yet the
    // clock stays put and the session row is still live.
    const old = await app.sessions.signAccessToken(sub, sid, clock.now() - (accessTtl + 60) * 1000);
    const response = await whoami({ authorization: `Bearer ${old}`, 'refresh-token': session.refreshToken });
    expect(response.statusCode).toBe(200);
    expect(response.headers['new-access-token']).toBeDefined();
  });

  // The unknown token has 43 characters, the length of 32 random bytes in base64url, so it looks
  // like a real one but its hash matches no row.
  it.each([
    { name: 'without a refresh token', refresh: () => undefined },
    { name: 'with an unknown refresh token', refresh: () => 'x'.repeat(43) },
    { name: "with another customer's refresh token", refresh: (_own: SignedIn, other: SignedIn) => other.refreshToken },
  ])('is refused $name', async ({ refresh }) => {
    const own = await signIn(app, ana.email, ana.password);
    // This session is live too, but the refresh lookup also requires the customer named by the
    // access token, so a token of `luis` finds no row for `ana`.
    const other = await signIn(app, luis.email, luis.password);
    clock.advanceSeconds(accessTtl + 1);
    const token = refresh(own, other);
    const response = await whoami({
      authorization: `Bearer ${own.accessToken}`,
      ...(token ? { 'refresh-token': token } : {}),
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(expiredMessage);
    // A refusal must not hand out a renewed token along with the 401.
    expect(response.headers['new-access-token']).toBeUndefined();
  });

  it('is refused when the refresh token was revoked by signing out', async () => {
    const session = await signIn(app, ana.email, ana.password);
    const logout = await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(session) });
    expect(logout.statusCode).toBe(200);
    // Without the sign-out these same headers would be renewed at this point, so the 401 shows
    // that the revoked row is no longer found.
    clock.advanceSeconds(accessTtl + 1);
    expect((await whoami(sessionHeaders(session))).statusCode).toBe(401);
  });

  it('is refused when the refresh token has expired too', async () => {
    const session = await signIn(app, ana.email, ana.password);
    // 3601 seconds outlast both tokens: the signature still checks out, but the session row's
    // expiry now lies in the past.
    clock.advanceSeconds(refreshTtl + 1);
    expect((await whoami(sessionHeaders(session))).statusCode).toBe(401);
  });

  it('keeps other sessions of the customer working after one signs out', async () => {
    const phone = await signIn(app, ana.email, ana.password);
    const tablet = await signIn(app, ana.email, appPassword('Secreta123'));
    await app.inject({ method: 'GET', url: '/api/app-auth/logout', headers: sessionHeaders(phone) });
    // Both access tokens expire here, so the tablet's 200 below depends on its own refresh token
    // still being live after the phone's sign-out.
    clock.advanceSeconds(accessTtl + 1);
    expect((await whoami(sessionHeaders(phone))).statusCode).toBe(401);
    expect((await whoami(sessionHeaders(tablet))).statusCode).toBe(200);
  });
});
