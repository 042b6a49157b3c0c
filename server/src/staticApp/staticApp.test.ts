/*
 * Builds a small app folder on the disk, starts a server over it and checks what comes back
 * through inject(), so no port is opened. The first group shares one server and covers files, the
 * fallback to index.html, the JSON 404, precompressed copies and revalidation. One test there
 * starts a server of its own, because it deletes the folder. The second group points at a folder
 * that does not exist and checks that the API still answers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';

const indexHtml = '<!doctype html><title>Tarvelo</title><div id="root"></div>';

/**
 * Reads mainScript, a const declared below, so it may be called only once the module has run past
 * that declaration.
 */
function makeBuiltApp() {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), indexHtml);
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1);');
  // The eight characters after the hyphen match the content hash pattern of cacheControlFor, so
  // this file is immutable; main.js has no hyphen and gets the one hour rule.
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), mainScript);
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.br'), brotliCompressSync(mainScript));
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.gz'), gzipSync(mainScript));
  writeFileSync(join(dir, '.env'), 'SECRET_KEY_FOR_PASSWORDS=x');
  return dir;
}

const mainScript = `export const tiles = ${JSON.stringify(Array.from({ length: 500 }, (_, i) => `tile ${i}`))};`;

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

  // "/healthy" guards the end of the server path pattern: "health" must be followed by a slash, a
  // question mark or the end, so this address still belongs to the app. The "?x=1" case shows that
  // a query does not stop the fallback.
  it.each(['/app/home/wallet', '/auth/sign-in', '/app/home/legal-information/company-info?x=1', '/healthy'])(
    'answers index.html to a page request for the deep path %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url, headers: htmlAccept });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(indexHtml);
    },
  );

  // The first case fails on its Accept header, which lacks text/html. The other three do accept a
  // page, and get the 404 only because their first folder is one of the server's own.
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

  // In the second case "br;q=0" has weight 0, so br is left out of the accepted set and gzip is
  // the one that remains. In the third neither copy is accepted, and the plain body goes out
  // without a content-encoding header.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, br;q=0', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ])(
    'answers a client that accepts "$accept" with the $encoding copy the build wrote',
    async ({ accept, encoding, decode }) => {
      const response = await app.inject({
        method: 'GET',
        url: '/assets/index-AbCd1234.js',
        headers: { 'accept-encoding': accept },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected for the plain answer too: a shared cache must know that the same address has
      // other encodings.
      expect(response.headers.vary).toBe('accept-encoding');
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Decodes the raw bytes, since reading a compressed body as text would corrupt it.
      expect(decode(response.rawPayload).toString()).toBe(mainScript);
    },
  );

  it('answers 304 to a client that has the file already', async () => {
    const first = await app.inject({ method: 'GET', url: '/', headers: htmlAccept });
    expect(first.headers['cache-control']).toBe('no-cache');
    // Sends the first answer's ETag back unchanged, quotes included, as the server compares the
    // two strings exactly.
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { ...htmlAccept, 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('keeps answering from memory when the files are gone from the disk', async () => {
    const dir = makeBuiltApp();
    const { app: fromMemory } = buildTestApp({ staticDir: dir });
    // Must come after buildTestApp, which has read the folder by the time it returns; removed
    // earlier, there would be no app to serve.
    rmSync(dir, { recursive: true });
    const response = await fromMemory.inject({ method: 'GET', url: '/assets/main.js' });
    expect(response.body).toBe('console.log(1);');
    await fromMemory.close();
  });

  it('does not serve dot files', async () => {
    const response = await app.inject({ method: 'GET', url: '/.env' });
    expect(response.body).not.toContain('SECRET_KEY_FOR_PASSWORDS');
  });
});

describe('before the app is built', () => {
  // Relies on this folder being absent from the temporary directory: loadBuiltFiles then answers
  // null and there is no index page.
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
