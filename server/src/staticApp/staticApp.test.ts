import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';

const indexHtml = '<!doctype html><title>Tarvelo</title><div id="root"></div>';

function makeBuiltApp() {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), indexHtml);
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1);');
  writeFileSync(join(dir, '.env'), 'SECRET_KEY_FOR_PASSWORDS=x');
  return dir;
}

const htmlAccept = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('the built app', () => {
  const { app } = buildTestApp({ staticDir: makeBuiltApp() });
  afterAll(() => app.close());

  it('is served at /', async () => {
    const response = await app.inject({ method: 'GET', url: '/', headers: htmlAccept });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(indexHtml);
  });

  it('serves its files', async () => {
    const response = await app.inject({ method: 'GET', url: '/assets/main.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toBe('console.log(1);');
  });

  it.each(['/app/home/wallet', '/auth/sign-in', '/app/home/legal-information/company-info?x=1', '/healthy'])(
    'answers index.html to a page request for the deep path %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url, headers: htmlAccept });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(indexHtml);
    },
  );

  it.each([
    { name: 'a missing file that is not a page request', url: '/assets/missing.js', accept: '*/*' },
    { name: 'an unknown API route, even from a browser', url: '/api/unknown', accept: htmlAccept.accept },
    { name: 'an unknown fulfilment route', url: '/fulfilment/unknown', accept: htmlAccept.accept },
    { name: 'an unknown legal page', url: '/legal/cookies.html', accept: htmlAccept.accept },
  ])('answers the JSON 404 to $name', async ({ url, accept }) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Recurso no encontrado.' });
  });

  it('does not answer index.html to a POST', async () => {
    const response = await app.inject({ method: 'POST', url: '/app/home', headers: htmlAccept });
    expect(response.statusCode).toBe(404);
  });

  it('does not serve dot files', async () => {
    const response = await app.inject({ method: 'GET', url: '/.env' });
    expect(response.body).not.toContain('SECRET_KEY_FOR_PASSWORDS');
  });
});

describe('before the app is built', () => {
  const { app } = buildTestApp({ staticDir: join(tmpdir(), 'tarvelo-no-dist-here') });
  afterAll(() => app.close());

  it('answers / with a plain Spanish note', async () => {
    const response = await app.inject({ method: 'GET', url: '/', headers: htmlAccept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toMatch(/no está compilada/);
  });

  it('still serves the API', async () => {
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });
});
