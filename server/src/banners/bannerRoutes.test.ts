/*
 * Checks the banner exchange from the app's side: the app sends the ids it keeps and gets "[]"
 * when they match the current set, otherwise the whole set with its pictures. The cases share one
 * app and its database. The last suite replaces and then empties the set, so the cases that expect
 * the seeded banners have to stay before it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';

const { app } = buildTestApp();
afterAll(() => app.close());

interface BannerJson {
  id: number;
  image_url: string;
}

/**
 * Takes `unknown` and casts, so that the cases with a malformed body can use the same helper.
 */
function askForBanners(stored: unknown) {
  return app.inject({ method: 'POST', url: '/fulfilment/banner-image', payload: stored as object });
}

/**
 * Sending no ids stands for an app that keeps nothing, which yields the full set as long as there
 * is one.
 */
async function currentBanners(): Promise<BannerJson[]> {
  return (await askForBanners([])).json();
}

/**
 * The request spells the key `ID`, the answer `id`; this turns an answer into what the app would
 * send back next time.
 */
const idsOf = (banners: BannerJson[]) => banners.map((banner) => ({ ID: banner.id }));

describe('POST /fulfilment/banner-image', () => {
  it('answers every current banner, with its picture as Base64 SVG, to an app that keeps none', async () => {
    const banners = await currentBanners();
    expect(banners.length).toBeGreaterThanOrEqual(4);
    expect(banners.length).toBeLessThanOrEqual(6);
    for (const banner of banners) {
      // The sorted keys pin the exact shape: a further field in the answer, such as `headline`,
      // would fail here.
      expect(Object.keys(banner).sort()).toEqual(['id', 'image_url']);
      expect(Number.isInteger(banner.id)).toBe(true);
      const svg = Buffer.from(banner.image_url, 'base64').toString('utf8');
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="960" height="400"/);
    }
    // Joins all pictures because the seeded headline may be in any of them.
    const texts = banners.map((banner) => Buffer.from(banner.image_url, 'base64').toString('utf8')).join('');
    expect(texts).toContain('Ofertas de la semana');
  });

  it('answers exactly "[]" when the app keeps the current set, in any order', async () => {
    const stored = idsOf(await currentBanners());
    // Copies before reversing, since `reverse()` works in place and would change `stored` itself.
    for (const body of [stored, [...stored].reverse()]) {
      const response = await askForBanners(body);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('[]');
    }
  });

  // Each case defeats a simpler comparison: a missing id one that only looks for unknown ids, an
  // additional id one that only looks for missing ones, and a swapped id one that only compares
  // counts.
  it.each([
    { name: 'one banner is missing', change: (ids: { ID: number }[]) => ids.slice(1) },
    { name: 'an old banner is kept too', change: (ids: { ID: number }[]) => [...ids, { ID: 9999 }] },
    { name: 'one id is another', change: (ids: { ID: number }[]) => [...ids.slice(1), { ID: 9999 }] },
  ])('answers the current list when $name', async ({ change }) => {
    const current = await currentBanners();
    const response = await askForBanners(change(idsOf(current)));
    expect(response.json()).toEqual(current);
  });

  it.each([
    { name: 'not an array', body: { ID: 1 } },
    { name: 'an id that is text', body: [{ ID: 'uno' }] },
  ])('refuses a body that is $name with 400', async ({ body }) => {
    const response = await askForBanners(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Los datos enviados no son válidos.' });
  });
});

describe('GET /images/banners/<id>.svg', () => {
  // Compares the whole text, so the image route and the Base64 answer must render a banner
  // identically.
  it('serves the same picture as the banner answer', async () => {
    const [banner] = await currentBanners();
    const response = await app.inject({ method: 'GET', url: `/images/banners/${banner.id}.svg` });
    expect(response.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(response.body).toBe(Buffer.from(banner.image_url, 'base64').toString('utf8'));
  });

  it('answers 404 for a banner that does not exist', async () => {
    expect((await app.inject({ method: 'GET', url: '/images/banners/9999.svg' })).statusCode).toBe(404);
  });
});

describe('POST /dev/banners', () => {
  it('replaces the set with new ids, so that an app keeping the old set gets the new one', async () => {
    // Has to be read before the replacement, because these ids stand for what an outdated app
    // still keeps.
    const old = idsOf(await currentBanners());
    const response = await app.inject({
      method: 'POST',
      url: '/dev/banners',
      payload: {
        banners: [{ headline: 'Nuevos banners', subline: 'Para la prueba', palette: 2 }, { headline: 'Dos' }],
      },
    });
    expect(response.statusCode).toBe(201);
    // Asking with the old ids must bring the new set. If ids were used again, the old list could
    // match and the app would go on showing old pictures.
    const fresh = await askForBanners(old);
    const banners: BannerJson[] = fresh.json();
    expect(banners).toHaveLength(2);
    expect(banners.some((banner) => old.some((stored) => stored.ID === banner.id))).toBe(false);
    expect(Buffer.from(banners[0].image_url, 'base64').toString('utf8')).toContain('Nuevos banners');
    // Closes the circle: once the app keeps the new ids, there is nothing more to send.
    expect((await askForBanners(idsOf(banners))).body).toBe('[]');
  });

  // Here "[]" comes from two empty sets being equal, so the app cannot tell it from "nothing has
  // changed".
  it('can empty the set; an app that keeps nothing then gets "[]"', async () => {
    await app.inject({ method: 'POST', url: '/dev/banners', payload: { banners: [] } });
    expect((await askForBanners([])).body).toBe('[]');
  });

  it('does not exist in production mode', async () => {
    // Needs an app of its own, as the shared one is not in production mode and has the route.
    const production = buildTestApp({ mode: 'production' }).app;
    const response = await production.inject({ method: 'POST', url: '/dev/banners', payload: { banners: [] } });
    expect(response.statusCode).toBe(404);
    await production.close();
  });
});
