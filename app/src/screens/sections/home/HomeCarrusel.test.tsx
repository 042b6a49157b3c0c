/*
 * Fills the shared banner provider, renders the carousel and checks what it draws for no banners,
 * one banner and three. Named pictures are found by role, which leaves out the hidden copies; the
 * strip, dots and gap are found by class. The provider is a single instance, so its banners
 * outlive a case and are emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { BannerImageProvider } from '../../../shared/providers/BannerImageProvider';
import { HomeCarrusel } from './HomeCarrusel';

const picture = (n: number) => new TextEncoder().encode(`<svg id="${n}"/>`);

/**
 * Null leaves the provider without a list, while 0 gives it an empty one. The notification runs
 * inside act so that a carousel still mounted redraws before the next step.
 */
function showBanners(count: number | null) {
  const banners = BannerImageProvider.getInstance();
  act(() => {
    banners.images = count === null ? null : Array.from({ length: count }, (_, i) => picture(i + 1));
    banners.notifyListeners();
  });
}

beforeEach(() => {
  let next = 0;
  // Object.assign writes the two functions onto the real URL, so `new URL` still works. The rising
  // number gives each picture its own src to compare by.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:picture-${++next}`, revokeObjectURL: () => {} }),
  );
  // jsdom lays nothing out: the strip never gets a width to be placed at, nor comes on screen.
  const observer = class {
    observe() {}
    disconnect() {}
  };
  vi.stubGlobal('ResizeObserver', observer);
  vi.stubGlobal('IntersectionObserver', observer);
});
afterEach(() => showBanners(null));

const stripPictures = (container: HTMLElement) =>
  [...container.querySelectorAll('.tv-carrusel-strip img')].map((img) => img.getAttribute('src'));

describe('HomeCarrusel', () => {
  it.each([null, 0])('with banners %s shows only the small gap', (count) => {
    showBanners(count);
    const { container } = render(<HomeCarrusel />);
    expect(screen.queryByRole('region', { name: 'Promociones' })).toBeNull();
    expect(container.querySelector('.tv-carrusel-gap')).not.toBeNull();
  });

  it('names each banner once, with a hidden copy of the last before the first and of the first after the last', () => {
    showBanners(3);
    const { container } = render(<HomeCarrusel />);
    // getAllByRole skips the aria-hidden copies, so three of the five images are found.
    const named = screen.getAllByRole('img').map((img) => img.getAttribute('alt'));
    expect(named).toEqual(['Promoción 1', 'Promoción 2', 'Promoción 3']);
    const [first, second, third] = ['Promoción 1', 'Promoción 2', 'Promoción 3'].map((name) =>
      screen.getByRole('img', { name }).getAttribute('src'),
    );
    // For three banners stripOrder gives [2, 0, 1, 2, 0].
    expect(stripPictures(container)).toEqual([third, first, second, third, first]);
  });

  it('keeps one dot per banner, the first marked', () => {
    showBanners(3);
    const { container } = render(<HomeCarrusel />);
    const dots = [...container.querySelectorAll('.tv-carrusel-dot')];
    expect(dots.map((dot) => dot.classList.contains('tv-carrusel-dot-shown'))).toEqual([true, false, false]);
  });

  it('with one banner has nothing to loop to', () => {
    showBanners(1);
    const { container } = render(<HomeCarrusel />);
    expect(stripPictures(container)).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Promoción 1' })).toBeVisible();
  });
});
