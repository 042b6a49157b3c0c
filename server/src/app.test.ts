import { Writable } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp, makeSignUp } from './test/buildTestApp.ts';

describe('the server foundation', () => {
  const { app } = buildTestApp({ appVersion: '1.2.0' });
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
    expect(response.body).not.toMatch(/secret|locked|at /);
  });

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

  it('accepts a JSON content type with no body, as the app sends on DELETE', async () => {
    const response = await app.inject({
      method: 'DELETE',
      url: '/dev/faults',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(response.statusCode).toBe(200);
  });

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

  it('sends a code nowhere it could be read, and logs only that it was not delivered', async () => {
    const lines: string[] = [];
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
    await production.app.close();
    expect(response.statusCode).toBe(201);
    expect(production.printed).toEqual([]);
    const warning = lines.find((line) => line.includes('was not sent'));
    expect(warning && JSON.parse(warning)).toMatchObject({ channel: 'email' });
    expect(warning).not.toMatch(/(?<!\d)\d{6}(?!\d)/);
  });
});
