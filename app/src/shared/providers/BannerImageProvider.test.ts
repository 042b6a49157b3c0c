/*
 * Runs the banner refresh against box files in a temporary folder, with only the HTTP post
 * replaced. Each test gets its own folder and freshly opened boxes, sets the body the backend
 * answers with, and compares the provider's pictures with what the banner box holds. Closing and
 * reopening the boxes stands for a restart of the app, which the stored banners must survive.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BoxStore } from '../../box';
import { NodeBoxFileSystem } from '../../box/node/NodeBoxFileSystem';
import { bannerImages, openAppBoxes } from '../../models/db/appBoxes';
import { BannerImage } from '../../models/db/BannerImage';
import { HttpInstaleapService } from '../../services/http/HttpInstaleapService';
import { BannerImageProvider, ThereAreNoImagesSavedException } from './BannerImageProvider';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Pictures arrive as base64 text in image_url, while the box and the provider hold the raw bytes.
 */
const base64 = (...values: number[]) => Buffer.from(values).toString('base64');

let folder: string;
let store: BoxStore;

/**
 * Must run before a refresh, since a provider made without arguments reads the shared banner box
 * that is opened here.
 */
async function startTheApp(): Promise<void> {
  store = await openAppBoxes(new NodeBoxFileSystem(), folder);
}

/**
 * `store` is replaced by the newly opened one, so the clean-up after the test closes that one.
 */
async function restartTheApp(): Promise<void> {
  await store.close();
  await startTheApp();
}

function answering(body: string | null) {
  return vi.spyOn(HttpInstaleapService, 'post').mockResolvedValue(body);
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tv-banners-'));
  await startTheApp();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The boxes are closed before their folder is deleted, so no file in it is still in use.
  await store.close();
  await rm(folder, { recursive: true, force: true });
});

describe('BannerImageProvider banner refresh', () => {
  it('stores the banners of a new answer and sends their ids on the next start', async () => {
    const post = answering(
      JSON.stringify([
        { id: 7, image_url: base64(1, 2) },
        { id: 9, image_url: base64(3) },
      ]),
    );
    const provider = new BannerImageProvider();
    await provider.refreshTheBannerImages();
    expect(post).toHaveBeenCalledWith('banner-image', []);
    expect(provider.images).toEqual([bytes(1, 2), bytes(3)]);

    await restartTheApp();
    answering('[]');
    const next = new BannerImageProvider();
    await next.refreshTheBannerImages();
    // The ids come in as "id" but go out as "ID". The empty list in the answer means that the
    // banners named are still current, so both stay.
    expect(HttpInstaleapService.post).toHaveBeenCalledWith('banner-image', [{ ID: 7 }, { ID: 9 }]);
    expect(bannerImages.values.map((banner) => banner.id)).toEqual([7, 9]);
    expect(next.images).toEqual([bytes(1, 2), bytes(3)]);
  });

  it('replaces the stored banners with exactly the ones of a new answer', async () => {
    await bannerImages.addAll([
      new BannerImage({ id: 1, image: bytes(1) }),
      new BannerImage({ id: 2, image: bytes(2) }),
    ]);
    answering(JSON.stringify([{ id: 3, image_url: base64(30) }]));
    const provider = new BannerImageProvider();
    await provider.refreshTheBannerImages();
    // Banners 1 and 2 are gone because the box is cleared before the new list is added. The spread
    // turns the bytes into a plain array for the comparison.
    expect(bannerImages.values.map((banner) => [banner.id, [...banner.image]])).toEqual([[3, [30]]]);
    expect(provider.images).toEqual([bytes(30)]);
  });

  // Each of these bodies counts as "nothing new", so the refresh falls back to the stored banners
  // and saves them again; that save is what fills `images` and notifies once.
  it.each([
    { case: '"[]"', body: '[]' },
    { case: 'no body', body: null },
    { case: 'an empty body', body: '' },
  ])('shows the stored banners when the answer is $case', async ({ body }) => {
    await bannerImages.addAll([new BannerImage({ id: 4, image: bytes(4, 4) })]);
    answering(body);
    const provider = new BannerImageProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.refreshTheBannerImages();
    expect(provider.images).toEqual([bytes(4, 4)]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('ends without banners when nothing is stored and nothing new comes', async () => {
    answering('[]');
    const provider = new BannerImageProvider();
    expect(() => provider.getTheImagesSaved()).toThrow(ThereAreNoImagesSavedException);
    await provider.refreshTheBannerImages();
    // `images` stays null instead of becoming an empty list: the exception for the empty box is
    // caught inside the refresh, before anything is saved.
    expect(provider.images).toBeNull();
  });

  // Both failures happen before the box is cleared, so banner 4 stays stored. They also skip the
  // fallback, which covers only an answer of null, so `images` is not filled.
  it.each([
    {
      case: 'a failed request',
      // `fail` is a function so that the spy is set inside the running test, not while the table
      // of cases is built.
      fail: () => vi.spyOn(HttpInstaleapService, 'post').mockRejectedValue(new Error('500')),
    },
    { case: 'a banner without picture', fail: () => answering(JSON.stringify([{ id: 5 }])) },
  ])('keeps the stored banners in the box and shows none after $case', async ({ fail }) => {
    await bannerImages.addAll([new BannerImage({ id: 4, image: bytes(4) })]);
    fail();
    const provider = new BannerImageProvider();
    await provider.refreshTheBannerImages();
    expect(provider.images).toBeNull();
    expect(bannerImages.values.map((banner) => banner.id)).toEqual([4]);
  });
});
