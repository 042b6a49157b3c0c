/*
 * Checks the life of the banners' object URLs: made once per set, freed when another set replaces
 * it, and made as soon as the provider notifies. The stubs log each address made or revoked. The
 * module keeps its last set between cases, so the first call of a case can free addresses left by
 * the one before.
 */
import { BannerImageProvider } from '../../../shared/providers/BannerImageProvider';
import { bannerPictureAddresses, prepareTheBannerPicturesAsTheyArrive } from './bannerPictures';

const picture = (n: number) => new TextEncoder().encode(`<svg id="${n}"/>`);
const banners = (...ids: number[]) => ids.map(picture);

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => {
        made.push(`blob:picture-${made.length + 1}`);
        return made.at(-1);
      },
      revokeObjectURL: (address: string) => revoked.push(address),
    }),
  );
});

describe('bannerPictureAddresses', () => {
  it('answers the same addresses for the same banners, made once', () => {
    const images = banners(1, 2);
    const first = bannerPictureAddresses(images);
    // The same array has to be passed again: sets are compared by identity, so a second banners(1,
    // 2) would get new addresses.
    expect(bannerPictureAddresses(images)).toBe(first);
    expect(made).toEqual(first);
  });

  it('frees the addresses of the banners a new set replaces, and only those', () => {
    const old = bannerPictureAddresses(banners(1, 2));
    // Whatever an earlier case left is freed by the call above.
    revoked = [];
    const fresh = bannerPictureAddresses(banners(3));
    expect(revoked).toEqual(old);
    expect(fresh).toHaveLength(1);
    expect(old).not.toContain(fresh[0]);
  });
});

describe('prepareTheBannerPicturesAsTheyArrive', () => {
  it('makes the pictures when the banners arrive, so the carousel finds them ready', () => {
    const provider = new BannerImageProvider(() => {
      throw new Error('no box in this test');
    });
    const stop = prepareTheBannerPicturesAsTheyArrive(provider);
    const images = banners(4, 5, 6);
    provider.images = images;
    provider.notifyListeners();
    // Copied before bannerPictureAddresses runs, so addresses made by that later call cannot pass
    // for ones made on arrival.
    const madeOnArrival = [...made];
    expect(madeOnArrival).toHaveLength(3);
    expect(bannerPictureAddresses(images)).toEqual(madeOnArrival);
    stop();
  });
});
