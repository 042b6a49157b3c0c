/*
 * Checks the legal pages as a client receives them: company details filled in, page structure,
 * stylesheet, and 404 for unknown names. The tests share one app and send it requests through
 * `inject`; escaping is tested by calling `fillInTheBusiness` directly, with values the shared
 * settings need not contain.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';
import { fillInTheBusiness, legalDocuments } from './legalRoutes.ts';

describe('the legal pages', () => {
  const { app, config } = buildTestApp();
  afterAll(() => app.close());

  it.each(legalDocuments)('names in /legal/%s the company of the settings, with its RNC and address', async (name) => {
    const { body } = await app.inject({ method: 'GET', url: `/legal/${name}` });
    // Compares the raw settings with the HTML, so this holds only while the test settings need no
    // escaping: "A & B" would appear in the page as "A &#38; B".
    for (const value of Object.values(config.business)) expect(body).toContain(value);
    expect(body).not.toContain('{{');
    expect(body).not.toMatch(/Tarvelo, S\.A\./);
  });

  it('writes the settings into a page as text, never as markup', () => {
    // `{{OTHER}}` is not one of the three known placeholders and must come through unchanged.
    const page = fillInTheBusiness('<p>{{BUSINESS_NAME}} · {{BUSINESS_RNC}} · {{OTHER}}</p>', {
      name: 'Tarvelo & Hijos <S.R.L.>',
      rnc: '"1"',
      address: '',
    });
    expect(page).toBe('<p>Tarvelo &#38; Hijos &#60;S.R.L.&#62; · &#34;1&#34; · {{OTHER}}</p>');
  });

  it.each(legalDocuments)('serves /legal/%s as a Spanish, mobile-friendly page', async (name) => {
    const response = await app.inject({ method: 'GET', url: `/legal/${name}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<html lang="es">');
    expect(response.body).toContain('name="viewport"');
    // `match` gives null when nothing is found; the empty array turns that into a failed count of
    // 0 instead of a TypeError.
    const sections = response.body.match(/<section>/g) ?? [];
    expect(sections.length).toBeGreaterThanOrEqual(4);
    expect(sections.length).toBeLessThanOrEqual(8);
  });

  it('serves the one stylesheet the pages link to', async () => {
    const page = await app.inject({ method: 'GET', url: '/legal/terms.html' });
    expect(page.body).toContain('<link rel="stylesheet" href="legal.css" />');
    const css = await app.inject({ method: 'GET', url: '/legal/legal.css' });
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(css.body).toContain('font-family');
  });

  // The lookup is exact: `terms` lacks the extension and `TERMS.html` differs in case from the
  // listed name.
  it.each(['../app.ts', '..%2Fapp.ts', 'terms', 'TERMS.html'])('answers 404 to /legal/%s', async (name) => {
    const response = await app.inject({ method: 'GET', url: `/legal/${name}` });
    expect(response.statusCode).toBe(404);
  });
});
