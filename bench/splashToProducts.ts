import { type Figure, median } from './figures.ts';
import { CPU_SLOWDOWN, openPhone } from './phone.ts';

const RUNS = 5;
const BUDGET_MS = 300;

interface Moments {
  /** The first frame from which the splash's logo is out of the page for good. */
  splashGone: number;
  /** The first frame in which a product tile of the home is on screen and not see-through. */
  productShown: number;
  /** When the address turned to the home: the splash's wait is over and the home is being put up. */
  homeAddress: number;
}

// As text: the loader that runs this file renames functions in a way the page cannot evaluate.
const WATCH_EVERY_FRAME = `(() => {
  const moments = (window.tvMoments = {});
  const splashLogo = () => document.querySelector('img[alt="Tarvelo"][src$="/assets/images/logo.png"]');
  const productOnScreen = () =>
    [...document.querySelectorAll('article.tv-product-tile')].some((tile) => {
      const box = tile.getBoundingClientRect();
      return (
        box.bottom > 0 && box.top < innerHeight && box.width > 0 &&
        tile.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        Number(getComputedStyle(tile.closest('.ion-page') ?? tile).opacity) > 0.9
      );
    });
  let seenTheSplash = false;
  requestAnimationFrame(function frame(time) {
    // The page's own splash hands over to the app's, which may leave a frame between them without the logo.
    if (splashLogo()) {
      seenTheSplash = true;
      moments.splashGone = undefined;
    } else if (seenTheSplash) moments.splashGone ??= time;
    if (location.pathname === '/app/home') moments.homeAddress ??= time;
    if (productOnScreen()) moments.productShown ??= time;
    if (moments.productShown === undefined || moments.splashGone === undefined) requestAnimationFrame(frame);
  });
})()`;

async function oneStart(url: string): Promise<Moments> {
  const phone = await openPhone(url, { signedIn: true });
  try {
    await phone.page.addInitScript(WATCH_EVERY_FRAME);
    await phone.throttle();
    await phone.page.goto('/');
    const moments = await phone.page.waitForFunction(
      () => {
        const m = (window as unknown as { tvMoments: Partial<Moments> }).tvMoments;
        return m.splashGone !== undefined && m.productShown !== undefined && m;
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await moments.jsonValue()) as Moments;
  } finally {
    await phone.close();
  }
}

/**
 * A signed-in customer opens the app: milliseconds from the first frame without the splash to the first frame with a
 * product tile of the home on screen (fully faded in), CPU 4× slower from the first byte.
 */
export async function measureSplashToProducts(url: string): Promise<Figure[]> {
  const runs: Moments[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneStart(url));
  const gaps = runs.map((m) => Math.round(m.productShown - m.splashGone));
  const fromTheAddress = runs.map((m) => Math.round(m.productShown - m.homeAddress));
  return [
    {
      name: `splash gone to the first product on the home, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`,
      value: median(gaps),
      unit: 'ms',
      budget: BUDGET_MS,
      note: `runs: ${gaps.join(', ')} ms; from the address turning to the home: ${fromTheAddress.join(', ')} ms`,
    },
  ];
}
