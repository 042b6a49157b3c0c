/*
 * Checks the security headers at three levels: on the answers of a running test app, in the
 * precomputed list of headers against Helmet's own middleware, and in the origins drawn from the
 * configuration. The app tests share one instance and parse its policy into a map, so that they
 * compare directives and not the layout of the header. The Helmet cases need no server, as they
 * apply both sets of headers to bare response objects.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import helmet, { type HelmetOptions } from 'helmet';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';
import { appSourcesFrom, embeddableByTheApp, securityHeadersOf } from './securityHeaders.ts';

function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  return dir;
}

/** The policy as a map from directive to its sources. */
function policyOf(header: unknown): Record<string, string[]> {
  // "img-src 'self' data:" becomes the key "img-src" with the list "'self'", "data:". A missing
  // header turns into the text "undefined" and so into a map without the expected directives,
  // which fails the comparison.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the security headers', () => {
  // The instance is built while the tests are being collected and serves them all, so it is closed
  // after the last one. The sources given here must come back in the policy: the frame's under
  // frame-src, the image's under img-src.
  const { app } = buildTestApp({
    staticDir: builtApp(),
    appSources: { frames: ['https://tracking.example.com'], connections: [], images: ['https://tiles.example.com'] },
  });
  afterAll(() => app.close());

  it('give the app a strict policy that still lets the scanner, the styles, pictures and the web view work', async () => {
    const response = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    // The whole map is compared, so a directive added or dropped fails the test. The order of the
    // sources within a directive counts, that of the directives does not.
    expect(policyOf(response.headers['content-security-policy'])).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://tiles.example.com'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'frame-src': ["'self'", 'https://tracking.example.com'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  // The paths include one that does not exist and one outside the API, so the headers are shown
  // not to depend on a route's success.
  it.each(['/api/system-configuration/version?platform=isIphone', '/api/nothing-here', '/health'])(
    'come with every answer, such as %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
      expect(policyOf(response.headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
    },
  );

  it.each(['/legal/terms.html', '/legal/legal.css'])(
    'let the app, and only the app, show the legal pages in its sandboxed web view: %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      // The two framing headers have to agree, as browsers that know frame-ancestors follow it and
      // older ones read x-frame-options.
      expect(policyOf(response.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"]);
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      // A sandboxed frame may have an opaque origin, to which even its own server counts as
      // foreign; "same-origin" could then block the stylesheet of the legal page.
      expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
    },
  );

  it('keep the resources of the app itself to its own origin', async () => {
    const response = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(response.headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

/** The headers that Helmet's own middleware leaves on a real response. */
function helmetHeaders(options: HelmetOptions) {
  // The socket is never connected: the response merely collects headers, and nothing is sent.
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  // Helmet removes this header, which shows only if it was there before; the comparison below
  // starts from the same state.
  response.setHeader('x-powered-by', 'something');
  helmet(options)(response.req, response, (error?: unknown) => {
    if (error) throw error;
  });
  return response.getHeaders();
}

describe('securityHeadersOf', () => {
  const sources = { frames: ['https://a.example.com'], connections: [], images: [] };
  // The second case turns one header off and changes another, and the third uses the options of
  // the legal pages, so the list is compared for more than the defaults.
  it.each([
    { name: 'the defaults', options: {} },
    { name: 'a framing policy', options: { xFrameOptions: { action: 'deny' as const }, referrerPolicy: false } },
    { name: 'the embeddable pages', options: embeddableByTheApp(sources) },
  ])('writes down what Helmet itself does for $name', ({ options }) => {
    const { set, removed } = securityHeadersOf(options as HelmetOptions);
    const response = new ServerResponse(new IncomingMessage(new Socket()));
    response.setHeader('x-powered-by', 'something');
    for (const [name, value] of set) response.setHeader(name, value);
    for (const name of removed) response.removeHeader(name);
    // Node gives the header names in lower case, so a difference in capitals between the two sides
    // does not matter.
    expect(response.getHeaders()).toEqual(helmetHeaders(options as HelmetOptions));
    // Two empty sets of headers would also be equal, so the list must hold at least six.
    expect(set.length).toBeGreaterThan(5);
  });
});

describe('appSourcesFrom', () => {
  it('allows the origins of absolute addresses and leaves relative ones to self', () => {
    // Paths are dropped and repeats merged: the terms and the privacy page share an origin and
    // give one frame source. The relative address adds nothing, nor does the malformed one with
    // spaces in its host, and the "{s}" of the tile address becomes the wildcard "*".
    expect(
      appSourcesFrom({
        API_URI: 'https://api.tarvelo.do/v1',
        API_INSTALEAP_URI: '/fulfilment',
        GOOGLE_MAPS_DOMAIN: 'https://maps.googleapis.com',
        TERMS_AND_CONDITIONS_RESOURCE: 'https://tarvelo.do/legal/terms.html',
        PRIVACY_POLICY_RESOURCE: 'https://tarvelo.do/legal/privacy.html',
        INSTALEAP_DOMAIN_FOR_THE_TRACKING_VIEW: 'https://track.instaleap.io',
        MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
        DELIVERY_POLICY_RESOURCE: 'https://no es una dirección',
      }),
    ).toEqual({
      frames: ['https://tarvelo.do', 'https://track.instaleap.io'],
      connections: ['https://api.tarvelo.do', 'https://maps.googleapis.com'],
      images: ['https://*.tile.example.org'],
    });
  });
});
