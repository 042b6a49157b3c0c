/*
 * Runs the assembled server through Fastify's `inject()`, without a listening socket, and checks
 * what holds across routes: refusals, Spanish error messages, input rules and what production mode
 * leaves out. Each suite builds one app that its cases share and closes it in `afterAll`, so rows
 * written by one case are still there for the next. The case about undelivered codes builds its
 * own app instead, because it captures the log and adds a customer.
 */
import { Writable } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { appPassword, buildTestApp, makeSignUp } from './test/buildTestApp.ts';

describe('the server foundation', () => {
  const { app } = buildTestApp({ appVersion: '1.2.0' });
  // Has to be added before the first `inject()`, since Fastify takes no new routes once it is
  // ready. The message carries a path and the word "locked" so that the 500 case can look for them
  // in the answer.
  app.get('/boom', async () => {
    throw new Error('database file /secret/path is locked');
  });
  afterAll(() => app.close());

  it('answers the health check', async () => {
    const response = await app.inject({ method: 'GET', url: '/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it.each(['isAndroid', 'isIphone'])('reports the expected app version to %s', async (platform) => {
    const response = await app.inject({ method: 'GET', url: `/api/system-configuration/version?platform=${platform}` });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ version: '1.2.0' });
  });

  // In turn: a platform outside the accepted values, one in the wrong letter case, none at all,
  // and a good one beside an unknown parameter. The last depends on `removeAdditional: false` in
  // `buildApp`; Fastify's default drops unknown members where a schema forbids them.
  it.each([
    { url: '/api/system-configuration/version?platform=isWeb' },
    { url: '/api/system-configuration/version?platform=isiphone' },
    { url: '/api/system-configuration/version' },
    { url: '/api/system-configuration/version?platform=isAndroid&debug=1' },
  ])('refuses the version query $url', async ({ url }) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados no son válidos.' });
  });

  // The DELETE case uses a path that exists for GET: a known path with another method is answered
  // 404 as well, not 405.
  it.each([
    { method: 'GET', url: '/api/nothing-here' },
    { method: 'POST', url: '/fulfilment/nothing-here' },
    { method: 'DELETE', url: '/api/system-configuration/version' },
  ] as const)('answers an unknown route $method $url with the Spanish 404', async ({ method, url }) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ message: 'Recurso no encontrado.' });
  });

  it('answers a failure with the Spanish 500 and nothing of the error itself', async () => {
    const response = await app.inject({ method: 'GET', url: '/boom' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'Ha ocurrido un error en el servidor.' });
    // "at " would catch the lines of a stack trace, the other two words the text of the thrown
    // error.
    expect(response.body).not.toMatch(/secret|locked|at /);
  });

  // These fail before the handler runs: the first two while the body is read or validated (400),
  // the third because no parser takes its content type (415).
  it.each([
    { name: 'a body that is not JSON', payload: '{"email": ', type: 'application/json', status: 400 },
    { name: 'an empty body where one is required', payload: '', type: 'application/json; charset=utf-8', status: 400 },
    {
      name: 'a body of another content type',
      payload: 'email=a',
      type: 'application/x-www-form-urlencoded',
      status: 415,
    },
  ])('refuses $name with a Spanish message', async ({ payload, type, status }) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-in',
      payload,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({
      message: status === 415 ? 'El tipo de contenido no es compatible.' : 'Los datos enviados no son válidos.',
    });
  });

  // Fastify's own JSON parser refuses an empty body under a JSON content type;
  // `acceptEmptyJsonBodies` lifts that. The POST case above still gets 400, because its route
  // requires a body.
  it('accepts a JSON content type with no body, as the app sends on DELETE', async () => {
    const response = await app.inject({
      method: 'DELETE',
      url: '/dev/faults',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(response.statusCode).toBe(200);
  });

  // `%E0%A4%A` breaks off inside an escape, so the URL cannot be decoded. The second segment is
  // over 2,000 characters long against a `maxParamLength` of 762, so the router finds no route and
  // the answer is the ordinary 404.
  it.each([
    {
      name: 'a bad percent escape',
      url: '/api/app-products/search-product-by-title/%E0%A4%A',
      status: 400,
      message: 'La dirección solicitada no es válida.',
    },
    {
      name: 'a path segment longer than any route takes',
      url: `/api/app-auth/verify-to-start-recovery-process/${'a'.repeat(2000)}%40example.com`,
      status: 404,
      message: 'Recurso no encontrado.',
    },
  ])('answers $name in Spanish, without internal codes', async ({ url, status, message }) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });

  // Fastify's default validator would coerce here, for example 123 to "123" and ['Ana'] to "Ana".
  // Each case changes one field of an otherwise complete sign-up, and the spread of `change` comes
  // last so that it wins.
  it.each([
    { name: 'a number for a text', change: { firstName: 123 } },
    { name: 'a list for a text', change: { firstName: ['Ana'] } },
    { name: 'a number for a null text', change: { lastName: 0 } },
    { name: 'a boolean for a text', change: { identification: true } },
  ])('refuses $name in a body instead of converting it', async ({ change }) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-up',
      payload: { ...makeSignUp(), ...change },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados no son válidos.' });
  });

  it.each([
    { name: 'a NUL', text: 'Ana\u0000' },
    { name: 'a right-to-left override', text: 'Ana\u202Egpj.exe' },
    { name: 'an escape', text: '\u001B[31mAna' },
    { name: 'a C1 control', text: 'Ana\u0085' },
  ])('refuses a text with $name, stores nothing and echoes nothing', async ({ text }) => {
    // The text goes into `lastName` while the e-mail stays usable, so the query below can look for
    // the row that must not exist.
    const fields = makeSignUp({ lastName: text });
    const response = await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: fields });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados contienen caracteres no permitidos.' });
    // Filters by this sign-up's e-mail because the app is shared and other cases do store
    // customers.
    expect(app.db.prepare('SELECT count(*) AS n FROM customers WHERE email = ?').get(fields.email)).toEqual({ n: 0 });
  });

  // The raw URL holds only the harmless characters `%00`; the NUL appears once the segment is
  // decoded, so the check has to work on decoded values.
  it('refuses a control character in a path segment', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/app-products/search-product-by-title/pan%00' });
    expect(response.statusCode).toBe(400);
  });

  // A tab is a control character too, so the rule must let it through while it refuses NUL, escape
  // and C1 controls.
  it('keeps accents, tabs and line breaks, which are text', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-up',
      payload: makeSignUp({ firstName: 'José Ñúñez', lastName: 'Peña\tRíos' }),
    });
    expect(response.statusCode).toBe(201);
  });

  // If unknown members were dropped, `verified: true` would vanish and the caller would never
  // learn that it had no effect.
  it('refuses members that a route does not know instead of dropping them', async () => {
    const response = await app.inject({
      method: 'PATCH',
      url: '/api/app-auth/verify-account',
      payload: { email: 'a@example.com', verificationCode: '123456', verified: true },
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('production mode', () => {
  const { app } = buildTestApp({ mode: 'production' });
  afterAll(() => app.close());

  it.each([
    { method: 'GET', url: '/dev/outbox?to=demo@tarvelo.do' },
    { method: 'POST', url: '/dev/faults' },
    { method: 'DELETE', url: '/dev/faults' },
    { method: 'GET', url: '/dev/locations?email=demo@tarvelo.do' },
    { method: 'DELETE', url: '/dev/locations?email=demo@tarvelo.do' },
  ] as const)('has no $method $url', async ({ method, url }) => {
    // Only the POST carries a body, and a complete fault description at that, so the refusal does
    // not hang on a missing payload.
    const response = await app.inject({
      method,
      url,
      ...(method === 'POST' ? { payload: { method: '*', path: '/health', status: 500 } } : {}),
    });
    expect(response.statusCode).toBe(404);
  });

  it('still serves the API', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/system-configuration/version?platform=isIphone' });
    expect(response.statusCode).toBe(200);
  });

  it('has no demo account, so its published password opens nothing', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-in',
      payload: { email: 'demo@tarvelo.do', password: appPassword('Tarvelo2026') },
    });
    expect(response.statusCode).toBe(400);
    // Zero holds because no case on this shared app signs anybody up; the next one does so on an
    // app of its own.
    expect(app.db.prepare('SELECT count(*) AS n FROM customers').get()).toEqual({ n: 0 });
  });

  it('sends a code nowhere it could be read, and logs only that it was not delivered', async () => {
    const lines: string[] = [];
    // Collects the log lines in memory. `callback()` must be called, or the stream would hold back
    // every chunk after the first.
    const log = new Writable({
      write(chunk, _encoding, callback) {
        lines.push(chunk.toString());
        callback();
      },
    });
    const production = buildTestApp({ mode: 'production' }, { log });
    const response = await production.app.inject({
      method: 'POST',
      url: '/api/app-auth/sign-up',
      payload: makeSignUp(),
    });
    // Closing comes before the assertions because `buildApp` finishes the log on close; lines
    // still buffered would otherwise be missing from `lines`.
    await production.app.close();
    expect(response.statusCode).toBe(201);
    expect(production.printed).toEqual([]);
    const warning = lines.find((line) => line.includes('was not sent'));
    // The `&&` keeps `JSON.parse` away from undefined: with no such line the matcher gets
    // undefined and the case fails there.
    expect(warning && JSON.parse(warning)).toMatchObject({ channel: 'email' });
    // Matches six digits with no digit on either side, the shape of a code. A 13-digit millisecond
    // timestamp in the same line does not match, while "123456" between spaces would.
    expect(warning).not.toMatch(/(?<!\d)\d{6}(?!\d)/);
  });
});
