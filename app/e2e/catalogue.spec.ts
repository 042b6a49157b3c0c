/*
 * Drives the shop in a browser through the home, the product lists, the banners, the
 * sub-categories, the search and the barcode scan. Each test opens the home itself and moves on by
 * tapping, then compares what is on screen with the requests the page sent meanwhile. Listeners
 * for those requests have to be attached before the tap or scroll that causes them. Tests that
 * need another camera or another server state use extended test objects, whose worker-scoped
 * settings keep them apart from the rest.
 */
import type { Locator } from '@playwright/test';
import {
  fiveDigitProduct,
  flickTheListDown,
  goBack,
  homeTab,
  openTheHome,
  scannableProduct,
  scrollTheListToTheEnd,
  searchFor,
  searchTab,
  shot,
  shotPath,
  tabBar,
  tiles,
  topPage,
  watchThePagesRequested,
} from './support/catalogue';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { fakeCameraArgs } from './support/fakeCamera';
import { expect, type Page, settled, test } from './support/fixtures';
import { DEMO_EMAIL } from './support/session';
import { fingerDown } from './support/touch';

/**
 * Ends right after the name, so it matches a bare path without its query string, and leaves out
 * the title search, whose path goes on with a slash.
 */
const ALL_PRODUCTS = /^\/api\/app-products$/;
/**
 * Open at its end: what follows the match is the searched title. Cutting the match from
 * "/api/app-products/search-product-by-title/leche_entera" leaves "leche_entera".
 */
const BY_TITLE = /^\/api\/app-products\/search-product-by-title\//;

/**
 * Returns the search page only once it is wholly in view and at rest, so a caller can type or tap
 * at once without meeting a page that is still sliding.
 */
async function openTheSearchTab(page: Page) {
  await tabBar(page).getByRole('tab', { name: 'Buscar' }).click();
  // The tab view glides by scrolling, which is no animation that settled() could wait for.
  await expect(searchTab(page)).toBeInViewport({ ratio: 1 });
  await settled(page);
  return searchTab(page);
}

test.describe('home', () => {
  test('shows offer tiles under "Ofertas:"; "Ver todos" pages through them and the home keeps ten', async ({
    page,
    request,
  }, testInfo) => {
    await openTheHome(page, request);
    const home = homeTab(page);
    await expect(home.getByText('Ofertas:')).toBeVisible();
    await expect(tiles(home)).toHaveCount(10);
    await expect(
      tiles(home)
        .first()
        .getByText(/^ Ahorra \d+% $/),
    ).toBeVisible();
    // The struck-out price needs its two decimals: "RD $1,250.00" passes, "RD $1250" does not.
    await expect(tiles(home).first().locator('s')).toHaveText(/^RD \$[\d,]+\.\d\d$/);
    await shot(page, testInfo, 'home');

    // The watch starts before the list opens. The exact [2] after the first scroll therefore
    // leaves no room for a page reported while opening, and [2, 3] after the second none for a
    // page reported twice.
    const pages = watchThePagesRequested(page, ALL_PRODUCTS);
    await home.getByRole('button', { name: 'Ver todos' }).click();
    const list = topPage(page);
    await expect(list.getByText('Artículos con Oferta')).toBeVisible();
    await settled(page);
    await shot(page, testInfo, 'offers-list');
    await scrollTheListToTheEnd(page);
    await expect.poll(() => pages).toEqual([2]);
    await expect(list.locator('article.tv-product-tile').first()).toBeAttached();
    await scrollTheListToTheEnd(page);
    await expect.poll(() => pages).toEqual([2, 3]);
    await shot(page, testInfo, 'offers-list-page-3');
    // The list has grown by two pages by now. Ten tiles after going back show that the home did
    // not grow along with it.
    await goBack(page);
    await expect(tiles(homeTab(page))).toHaveCount(10);
  });

  test('renders only the rows near the screen of a long list', async ({ page, request }) => {
    await openTheHome(page, request);
    await homeTab(page).getByRole('button', { name: 'Ver todos' }).click();
    await settled(page);
    const pages = watchThePagesRequested(page, ALL_PRODUCTS);
    await flickTheListDown(page, 60);
    await expect.poll(() => pages.length).toBeGreaterThan(3);
    // More than three further pages have been asked for at this point, so a count under 30 means
    // that rows out of view are not all kept in the document. The lower bound rules out a list
    // that went blank.
    const shown = await topPage(page).locator('article.tv-product-tile').count();
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(30);

    // The rows that scrolled away were handed to the products that came in: every tile shows and opens its own.
    await settled(page);
    const drawn = await topPage(page)
      .locator('article.tv-product-tile')
      .evaluateAll((articles) =>
        articles.map((article) => ({
          sku: article.getAttribute('data-sku') ?? '',
          picture: article.querySelector('img')?.getAttribute('src') ?? null,
        })),
      );
    // At least one tile has to carry a picture, or the loop below would skip them all and prove
    // nothing. A tile without an img has null here and is passed over.
    expect(drawn.filter((tile) => tile.picture !== null).length).toBeGreaterThan(0);
    for (const tile of drawn) if (tile.picture !== null) expect(tile.picture).toBe(`/images/products/${tile.sku}.svg`);
    const onScreen = topPage(page).locator('article.tv-product-tile').filter({ visible: true }).nth(2);
    // The title is read before the tap, while the list is still the top page. The locator is
    // looked up anew at each use and starts from topPage, which is the detail page afterwards.
    const title = (await onScreen.locator('.tv-tile-title').textContent()) ?? '';
    await onScreen.locator('.tv-tile-open').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Detalle del producto');
    await expect(topPage(page).getByText(title, { exact: true }).first()).toBeVisible();
  });

  test('scrolling the home down hides the tab bar and scrolling up shows it again', async ({ page, request }) => {
    await openTheHome(page, request);
    // The callback runs in the browser and cannot see this function's variables, so the distance
    // is handed over as an argument. The last 0 is the duration: the content jumps instead of
    // gliding.
    const scroll = (by: number) =>
      homeTab(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement, by) => content.scrollByPoint(0, by, 0), by);
    await scroll(400);
    await expect(tabBar(page)).toBeHidden();
    // 400 down and 200 up ends 200 pixels below the top, so the bar has to come back because of
    // the direction, not because the top was reached.
    await scroll(-200);
    await expect(tabBar(page)).toBeVisible();
  });

  test('a product without a loadable picture shows the placeholder picture', async ({ page, request }) => {
    // Has to be in place before the home opens, since the pictures are asked for then. The
    // placeholder lies under /assets/images/, which this pattern does not match, so it still
    // loads.
    await page.route('**/images/products/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openTheHome(page, request);
    const picture = tiles(homeTab(page)).first().locator('img');
    await expect(picture).toHaveAttribute('src', '/assets/images/picture-when-product-has-no-image.jpeg');
    // The src changes before the file has arrived, and a picture that fails to load keeps a
    // natural width of 0. Polling for more than 0 shows that the placeholder itself was loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('tapping a tile opens the detail of that product', async ({ page, request }, testInfo) => {
    await openTheHome(page, request);
    const title = (await tiles(homeTab(page)).first().locator('.tv-tile-title').textContent()) ?? '';
    await tiles(homeTab(page)).first().getByRole('button', { name: title }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Detalle del producto');
    await expect(topPage(page).getByText(title, { exact: true }).first()).toBeVisible();
    await shot(page, testInfo, 'product-detail');
  });
});

test.describe('banners', () => {
  test('show in the carousel, and after a restart with nothing new they come from the box', async ({
    page,
    request,
    dev,
  }, testInfo) => {
    await openTheHome(page, request);
    const carousel = homeTab(page).getByRole('region', { name: 'Promociones' });
    await expect(carousel.getByRole('img', { name: 'Promoción 1' }).first()).toBeVisible();
    await shot(page, testInfo, 'home-banners');
    // From here on the server answers that there are no banners. The first visit had to come
    // before this, because the banners seen after the reload can then only be those the app kept.
    // Reloading the same page leaves its storage in place.
    await dev.fault({ method: 'POST', path: '/fulfilment/banner-image', status: 200, body: '[]' });
    await page.reload();
    await expect(carousel.getByRole('img', { name: 'Promoción 1' }).first()).toBeVisible();
  });

  // Gives the position of the marked dot, counted from 0, or -1 while no dot is marked. Dots count
  // from 0 and picture names from 1, so "Promoción 1" belongs to dot 0.
  const shownDot = (carousel: Locator) =>
    carousel
      .locator('.tv-carrusel-dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('tv-carrusel-dot-shown')));
  const shownPicture = (carousel: Locator) =>
    carousel.locator('.tv-carrusel-strip img').evaluateAll((pictures) => {
      const strip = pictures[0].parentElement as HTMLElement;
      // The scroll offset divided by the width of one picture gives the position in the strip: 780
      // at a width of 390 is picture 2, counted from 0. Rounding picks the nearer one while the
      // strip is between two.
      const shown = pictures[Math.round(strip.scrollLeft / strip.clientWidth)];
      return shown.getAttribute('src');
    });
  // `from` and `to` are fractions of the carousel's width. On a box 400 wide, 0.85 to 0.1 draws
  // the finger from 340 to 40, leftwards, which brings the next picture; 0.15 to 0.9 goes the
  // other way. The height stays at a third of the box.
  async function swipe(page: Page, carousel: Locator, from: number, to: number) {
    const box = await carousel.boundingBox();
    if (!box) throw new Error('The carousel has no box');
    const finger = await fingerDown(page, box.x + box.width * from, box.y + box.height / 3);
    await finger.moveTo(box.x + box.width * to, box.y + box.height / 3, 12);
    await finger.up();
  }

  test('a swipe on the carousel moves the carousel, not the tabs', async ({ page, request }) => {
    await openTheHome(page, request);
    const carousel = homeTab(page).getByRole('region', { name: 'Promociones' });
    await expect(carousel.getByRole('img', { name: 'Promoción 1' }).first()).toBeVisible();
    // The dot is read just before the swipe and compared with "not the same", because the carousel
    // also moves by itself and no fixed dot can be counted on here.
    const before = await shownDot(carousel);
    await swipe(page, carousel, 0.85, 0.1);
    await expect.poll(() => shownDot(carousel)).not.toBe(before);
    await settled(page);
    await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(homeTab(page)).toBeInViewport({ ratio: 0.9 });
  });

  test('moves on by itself, and loops: back from the first picture comes the last', async ({ page, request }) => {
    await openTheHome(page, request);
    const carousel = homeTab(page).getByRole('region', { name: 'Promociones' });
    const first = await carousel.getByRole('img', { name: 'Promoción 1' }).getAttribute('src');
    const count = await carousel.locator('.tv-carrusel-dot').count();
    // With a single picture the last would also be the first, and the loop could not be seen.
    expect(count).toBeGreaterThan(1);
    const last = await carousel.getByRole('img', { name: `Promoción ${count}` }).getAttribute('src');
    await expect.poll(() => shownPicture(carousel)).toBe(first);
    // Four seconds on a picture, then an 800 ms slide.
    await expect.poll(() => shownDot(carousel), { timeout: 7_000 }).toBe(1);
    // Drawn to the right twice: the first swipe leads from dot 1 back to dot 0, the second goes
    // past the beginning and has to end on the last dot.
    await swipe(page, carousel, 0.15, 0.9);
    await expect.poll(() => shownDot(carousel)).toBe(0);
    await expect.poll(() => shownPicture(carousel)).toBe(first);
    await swipe(page, carousel, 0.15, 0.9);
    await expect.poll(() => shownDot(carousel)).toBe(count - 1);
    // The copy it landed on gives way to the last picture itself.
    await expect.poll(() => shownPicture(carousel)).toBe(last);
    // The last picture itself lies at position `count`, because one more picture stands before the
    // first: with four pictures, "Promoción 4" is at 4 and not at 3. Comparing src alone would not
    // tell it from its copy.
    await expect
      .poll(() =>
        carousel.locator('.tv-carrusel-strip').evaluate((strip) => Math.round(strip.scrollLeft / strip.clientWidth)),
      )
      .toBe(count);
  });
  test('rests while another tab is shown, and moves on again back on the home', async ({ page, request }) => {
    await openTheHome(page, request);
    const carousel = homeTab(page).getByRole('region', { name: 'Promociones' });
    const strip = carousel.locator('.tv-carrusel-strip');
    // Starts from the first picture, so that dot 1 at the end of the test stands for a single step
    // made after the return.
    await expect.poll(() => shownDot(carousel)).toBe(0);
    await tabBar(page).getByRole('tab', { name: 'Carrito' }).click();
    await expect(homeTab(page)).not.toBeInViewport();
    const resting = await strip.evaluate((el) => el.scrollLeft);
    // Longer than a picture's four seconds and its slide: a running timer would have moved the strip by now.
    await page.waitForTimeout(6_000);
    // The offset is compared to the pixel, so a slide that had merely begun would show as well.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(resting);
    await tabBar(page).getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => shownDot(carousel), { timeout: 7_000 }).toBe(1);
  });
});

test.describe('sub-categories', () => {
  test('a sub-category opens its products; an empty one says it has none', async ({ page, request }, testInfo) => {
    await openTheHome(page, request);
    await homeTab(page).getByRole('button', { name: 'Categorías' }).click();
    const categories = topPage(page);
    await expect(categories.getByText('¡Disfrute de nuestra gran variedad!')).toBeVisible();
    await settled(page);
    await shot(page, testInfo, 'subcategories');

    await categories.getByRole('button', { name: 'Temporada navideña' }).click();
    // The empty sub-category opens no page: the next tap goes to the same list of categories.
    // Waiting until the loading overlay is gone keeps it from catching that tap.
    await expect(page.getByText('Por el momento NO se tienen artículos definidos para esta Categoría')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await categories.getByRole('button', { name: 'Lácteos y huevos' }).click();
    const list = topPage(page);
    // `list` and `categories` are both locators of the top page, looked up at each use. This title
    // is what waits for the change from one page to the other.
    await expect(list.locator('ion-title')).toHaveText('Lácteos y huevos');
    await expect(list.locator('article.tv-product-tile').first()).toBeVisible();
    await settled(page);
    await shot(page, testInfo, 'subcategory-list');
  });
});

test.describe('search', () => {
  test('two words are searched as underscored words and a long result offers "Ver todo"', async ({
    page,
    request,
  }, testInfo) => {
    await openTheHome(page, request);
    const search = await openTheSearchTab(page);
    await expect(search.getByText('Sin productos a visualizar')).toBeVisible();
    await shot(page, testInfo, 'search-empty');
    const titles: string[] = [];
    // Keeps only the title part of each search path. The exact comparison below checks the
    // spelling, "Leche Entera" becoming "leche_entera", and also that no second search has been
    // sent by then.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (BY_TITLE.test(path)) titles.push(path.replace(BY_TITLE, ''));
    });
    await searchFor(search, 'Leche Entera');
    await expect.poll(() => titles).toEqual(['leche_entera']);
    await expect(tiles(search).first()).toBeVisible();

    await searchFor(search, 'Leche');
    await expect(search.getByText('Al parecer hay más artículos')).toBeVisible();
    await expect(tiles(search)).toHaveCount(10);
    await shot(page, testInfo, 'search-results');

    const pages = watchThePagesRequested(page, BY_TITLE);
    await search.getByRole('button', { name: 'Ver todo' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('"Leche"');
    await settled(page);
    await scrollTheListToTheEnd(page);
    await expect.poll(() => pages).toEqual([2]);
    await goBack(page);
    await expect(tiles(searchTab(page))).toHaveCount(10);
  });

  test('a word begun, a plural and a fraction find what the customer means', async ({ page, request }, testInfo) => {
    await openTheHome(page, request);
    const search = await openTheSearchTab(page);
    for (const text of ['lech', 'Leches', '1/2 gal']) {
      // A search for rice comes before each text, so that the milk tiles found next must belong to
      // the new search and are not left over from the round before.
      await searchFor(search, 'Arroz');
      await expect(tiles(search).filter({ hasText: 'Arroz' }).first()).toBeVisible();
      await searchFor(search, text);
      await expect(tiles(search).filter({ hasText: 'Leche Entera' }).first()).toBeVisible();
    }
    // The last round searched "1/2 gal", so a tile without that text is a wrong hit. The loop has
    // already waited for one right tile, so an empty result cannot pass here.
    await expect(tiles(search).filter({ hasNotText: '1/2 gal' })).toHaveCount(0);
    await shot(page, testInfo, 'search-fraction');
  });

  test('five digits are searched by SKU and show one full-width tile without "Ver todo"', async ({
    page,
    request,
  }, testInfo) => {
    await openTheHome(page, request);
    const search = await openTheSearchTab(page);
    await searchFor(search, fiveDigitProduct.sku);
    const tile = tiles(search);
    await expect(tile).toHaveCount(1);
    await expect(tile).toHaveAttribute('data-sku', fiveDigitProduct.sku);
    const [tileBox, searchBox] = [await tile.boundingBox(), await search.boundingBox()];
    // boundingBox gives null for an element that is not visible. The whole expression is then null
    // instead of true and the check fails. On a page 400 wide the tile has to be wider than 360.
    expect(tileBox && searchBox && tileBox.width > searchBox.width * 0.9).toBe(true);
    await expect(search.getByText('Ver todo')).toHaveCount(0);
    await shot(page, testInfo, 'search-sku');
  });

  test('an empty entry is refused with "Debe ingresar un valor a buscar"', async ({ page, request }) => {
    await openTheHome(page, request);
    await searchFor(await openTheSearchTab(page), '');
    await expect(page.getByText('Debe ingresar un valor a buscar')).toBeVisible();
  });

  test('texts that could change the address stay on the title search', async ({ page, request }) => {
    await openTheHome(page, request);
    const search = await openTheSearchTab(page);
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Collects calls that left the title search. The URL parser resolves dots, so an unescaped
      // ".." would turn the path into "/api/app-products/", which no longer matches BY_TITLE and
      // would be noted.
      if (path.startsWith('/api/') && !BY_TITLE.test(path) && !path.startsWith('/api/app-products?')) {
        elsewhere.push(path);
      }
    });
    // A null in `shows` means that nothing may be found. If "?" or "#" went out unescaped, the
    // path would end at "leche" and bring milk, so the check for the empty notice would fail.
    const searches = [
      { text: 'leche/entera', shows: 'Leche Entera' },
      { text: '100%', shows: 'Pasta Dental' },
      { text: 'leche?page=2', shows: null },
      { text: 'leche#x', shows: null },
      { text: '..', shows: null },
    ];
    for (const { text, shows } of searches) {
      // Puts tiles on screen between two texts, so that an empty notice from the round before
      // cannot pass for the answer to this one.
      await searchFor(search, 'Arroz');
      await expect(tiles(search).first()).toBeVisible();
      await searchFor(search, text);
      if (shows) await expect(tiles(search).filter({ hasText: shows }).first()).toBeVisible();
      else await expect(search.getByText('Sin productos a visualizar')).toBeVisible();
    }
    expect(elsewhere).toEqual([]);
  });

  test('the clear icon follows the text and gives the barcode icon back', async ({ page, request }) => {
    await openTheHome(page, request);
    const search = await openTheSearchTab(page);
    await expect(search.getByRole('button', { name: 'Escanear código' })).toBeVisible();
    // Ionic can put a copy of the native input beside the real one while the keyboard is up; the
    // selector leaves the copy out. Filling the field directly types the letter without starting a
    // search.
    await search.locator('ion-input input.native-input:not(.cloned-input)').fill('a');
    await search.getByRole('button', { name: 'Borrar' }).click();
    await expect(search.getByRole('button', { name: 'Escanear código' })).toBeVisible();
  });

  test('opened from a product list, it has its own bar and the list is itself again afterwards', async ({
    page,
    request,
  }) => {
    await openTheHome(page, request);
    await homeTab(page).getByRole('button', { name: 'Ver todos' }).click();
    await settled(page);
    const pages = watchThePagesRequested(page, ALL_PRODUCTS);
    await topPage(page).getByRole('button', { name: 'Buscar productos' }).click();
    const search = topPage(page);
    await expect(search.locator('ion-title')).toHaveText('Búsqueda de productos');
    await settled(page);
    await searchFor(search, 'Leche');
    await search.getByRole('button', { name: 'Ver todo' }).click();
    await settled(page);
    // Two steps back: from the result list to the search page, and from there to the offers.
    await goBack(page);
    await goBack(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Artículos con Oferta');
    await scrollTheListToTheEnd(page);
    // Still page 2, as if nothing had happened in between: the search and its own list did not
    // move the paging of the offers. Title searches do not match ALL_PRODUCTS and so are not mixed
    // in.
    await expect.poll(() => pages).toEqual([2]);
  });
});

/** A browser of its own, whose camera films what `args` say: its tests run in a worker of their own. */
const withTheCamera = (args: string[]) =>
  test.extend({
    launchOptions: [{ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...args] }, { scope: 'worker' }],
    permissions: [['camera'], { scope: 'test' }],
  });

const filmingAProduct = withTheCamera(fakeCameraArgs(scannableProduct.sku));
const filmingNoCode = withTheCamera(fakeCameraArgs());
const withoutOffers = test.extend({ serverEnv: [{ CATALOGUE_STATE: 'no-offers' }, { scope: 'worker' }] });
/**
 * Overriding a worker-scoped setting makes Playwright run these tests in a separate worker, apart
 * from those of the plain `test`.
 */
const withItsOwnServer = test.extend({ serverEnv: [{ CATALOGUE_STATE: 'default' }, { scope: 'worker' }] });

filmingAProduct.describe('barcode scan', () => {
  filmingAProduct('the camera reads an EAN-13 and finds that product', async ({ page, request }, testInfo) => {
    await openTheHome(page, request);
    const search = await openTheSearchTab(page);
    await search.getByRole('button', { name: 'Escanear código' }).click();
    // The long wait covers starting the camera and reading the code from its moving picture.
    await expect(tiles(search)).toHaveCount(1, { timeout: 20_000 });
    await expect(tiles(search)).toHaveAttribute('data-sku', scannableProduct.sku);
    await expect(search.locator('ion-input input.native-input:not(.cloned-input)')).toHaveValue(scannableProduct.sku);
    await shot(page, testInfo, 'search-scanned');
  });
});

filmingNoCode.describe('barcode scan without a code in view', () => {
  filmingNoCode(
    'cancelling the scan ends with "Debe ingresar un valor a buscar"',
    async ({ page, request }, testInfo) => {
      await openTheHome(page, request);
      const search = await openTheSearchTab(page);
      await search.getByRole('button', { name: 'Escanear código' }).click();
      const cancel = page.getByRole('button', { name: 'Cancel' });
      await expect(cancel).toBeVisible();
      // The scan line moves for as long as the camera is open, so this picture does not wait for stillness.
      await page.screenshot({ path: shotPath(testInfo, 'scanner') });
      // A cancelled scan ends in the same refusal as an empty entry typed by hand.
      await cancel.click();
      await expect(page.getByText('Debe ingresar un valor a buscar')).toBeVisible();
    },
  );
});

// Uses the plain `test`, which lacks the browser arguments and the camera permission that
// withTheCamera adds.
test.describe('barcode scan without a camera', () => {
  test('a scanner failure says "No se pudo escanear el código"', async ({ page, request }) => {
    await openTheHome(page, request);
    const search = await openTheSearchTab(page);
    await search.getByRole('button', { name: 'Escanear código' }).click();
    await expect(page.getByText('No se pudo escanear el código')).toBeVisible({ timeout: 20_000 });
  });
});

// The order given to the demo customer would bring the prompt up in every later test of a shared server.
withItsOwnServer.describe('orders in process', () => {
  withItsOwnServer(
    'offers the orders in process once, and "Continuar" opens the cart tab',
    async ({ page, request }) => {
      // The orders have to exist before the home opens, since the prompt is expected right then.
      // Checking the answer makes a failed set-up show here and not as a missing prompt.
      expect((await request.post('/dev/orders-in-process', { data: { email: DEMO_EMAIL } })).ok()).toBe(true);
      await openTheHome(page, request);
      const prompt = page.getByText('Al parecer tiene ordenes en proceso');
      await expect(prompt).toBeVisible();
      await settled(page);
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(prompt).toBeHidden();
      await expect(tabBar(page).getByRole('tab', { name: 'Carrito' })).toHaveAttribute('aria-selected', 'true');
    },
  );
});

withoutOffers.describe('home without offers', () => {
  withoutOffers(
    'reads "Artículos: " and "Ver todos" opens "Listado de Artículos"',
    async ({ page, request }, testInfo) => {
      await openTheHome(page, request);
      const home = homeTab(page);
      // Given a string, toHaveText trims and collapses white space on both sides, so the blank
      // after the colon is not part of the comparison.
      await expect(home.locator('.tv-home-section h2')).toHaveText('Artículos: ');
      await expect(tiles(home)).toHaveCount(10);
      // A count of 0 would also pass on a home that is still blank, which is why the ten tiles are
      // awaited first.
      await expect(home.getByText(/Ahorra/)).toHaveCount(0);
      await shot(page, testInfo, 'home-no-offers');
      await home.getByRole('button', { name: 'Ver todos' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Listado de Artículos');
    },
  );
});
