/*
 * Checks what customers meet when the phone changes hands, when the server fails and when the
 * connection drops. Failures are staged before the step that should meet them: a one-time fault on
 * the server, an aborted script, or a browser context set offline. Where a test needs a loaded
 * home first, it waits for the network to go quiet before cutting the connection, so that what
 * works afterwards works from what the page already holds.
 */
import { button, createAnAccount, newCustomer, signIn, signOutThroughA401 } from './support/auth';
import { homeTiles, openTheShell, tabBadge, tabBar, tileCartButton } from './support/cart';
import { startTheAppAndLoseTheConnection, watchTheNetwork } from './support/connection';
import { expect, settled, test } from './support/fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, storeASignedInSession } from './support/session';

test('the next customer on the same phone does not inherit the cart, and each finds their own again', async ({
  page,
  request,
  dev,
}) => {
  await openTheShell(page, request);
  const firstTile = homeTiles(page).first();
  await tileCartButton(firstTile).click();
  await expect(tabBadge(page)).toHaveText('1');

  const other = newCustomer();
  await createAnAccount(request, dev, other);
  await signOutThroughA401(page, dev);
  await signIn(page, other.email, other.password);
  await expect(tabBar(page)).toBeVisible();
  // Tiles first: the absent badge checked next would also be absent on a page that has not been
  // drawn yet.
  await expect(homeTiles(page).first()).toBeVisible();
  await expect(tabBadge(page)).toHaveCount(0);
  // The same tile that the first customer added must offer itself as not in the cart, so the tiles
  // are checked as well as the total.
  await expect(tileCartButton(homeTiles(page).first())).toHaveAccessibleName('Agregar al carrito');

  await signOutThroughA401(page, dev);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(tabBar(page)).toBeVisible();
  await settled(page);
  // Back with the first customer, both the total and the tile's own count return, although someone
  // else signed in between.
  await expect(tabBadge(page)).toHaveText('1');
  await expect(button(page, 'En el carrito: 1')).toBeVisible();
});

test('a home whose products fail to load says so and loads them again on "Reintentar"', async ({
  page,
  request,
  dev,
}) => {
  // Set before the page loads and used up by one request: the first load gets the 500, the one
  // after "Reintentar" the real answer.
  await dev.fault({ method: 'GET', path: '/api/app-products', status: 500, body: '{"message":"Falla"}', times: 1 });
  await storeASignedInSession(page, request);
  await page.goto('/');
  await expect(page.getByText('No se pudieron cargar los artículos.', { exact: true })).toBeVisible();
  await expect(page.getByText('Cargando...', { exact: true })).toHaveCount(0);
  await button(page, 'Reintentar').click();
  await expect(homeTiles(page).first()).toBeVisible();
});

test.describe('without a connection', () => {
  test('"Conectarme" while still offline stays on the without-internet screen, with no error', async ({
    page,
    context,
    request,
  }) => {
    // A customer with a session: without one, the shell's first request signs the visitor out again.
    await storeASignedInSession(page, request);
    const errors: string[] = [];
    // Uncaught exceptions and console errors arrive as separate events, so both feed the one list.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await startTheAppAndLoseTheConnection(page, context);
    await expect(page.getByText('SIN CONEXIÓN A INTERNET')).toBeVisible();
    // Each try ends once its requests have all failed: a failure still on its way would otherwise meet the next try.
    const network = watchTheNetwork(page);
    // The second try shows that a failed first one leaves the button working and the screen in
    // place.
    for (let attempt = 0; attempt < 2; attempt++) {
      await button(page, 'Conectarme').click();
      await network.quiet();
      await settled(page);
      await expect(page.getByText('SIN CONEXIÓN A INTERNET')).toBeVisible();
    }
    // The browser logs a line of its own for requests that fail offline. Those are expected;
    // whatever else is left fails the test.
    expect(errors.filter((text) => !text.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.setOffline(false);
    await button(page, 'Conectarme').click();
    await expect(tabBar(page)).toBeVisible();
  });

  test('a page whose code cannot be downloaded counts as a lost connection', async ({ page, request }) => {
    // Only this script is refused while the rest of the network works, so the screen must come
    // from the failed download and not from the browser being offline. The pattern leaves room for
    // the changing part of the file name.
    await page.route(/\/assets\/SubcategoryListScreen-.*\.js$/, (route) => route.abort('internetdisconnected'));
    await openTheShell(page, request);
    await page.getByRole('button', { name: 'Categorías', exact: true }).click();
    await expect(page.getByText('SIN CONEXIÓN A INTERNET')).toBeVisible();
  });

  test('the pages the home opens are fetched ahead, so a tile still opens its detail offline', async ({
    page,
    request,
    context,
  }) => {
    // Listens before the home opens and resolves before any tile is pressed, so the code must have
    // been fetched ahead.
    const detailCode = page.waitForResponse(/\/assets\/DetailProductScreen-.*\.js$/);
    const network = watchTheNetwork(page);
    await openTheShell(page, request);
    await detailCode;
    await network.quiet();
    await context.setOffline(true);
    await homeTiles(page).first().locator('.tv-tile-open').click();
    await expect(page.getByText('Detalle del producto', { exact: true })).toBeVisible();
  });

  test('adding to the cart offline asks the server nothing and stays on the home', async ({
    page,
    request,
    context,
  }) => {
    const network = watchTheNetwork(page);
    await openTheShell(page, request);
    await network.quiet();
    const asked: string[] = [];
    // The event fires when a request is sent, even if it then fails, so attempts made offline are
    // counted too.
    page.on('request', (sent) => asked.push(sent.url()));
    await context.setOffline(true);
    await tileCartButton(homeTiles(page).first()).click();
    await expect(tabBadge(page)).toHaveText('1');
    // That nothing happens cannot be polled for, so a late request or change of screen gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    await expect(page.getByText('SIN CONEXIÓN A INTERNET')).toHaveCount(0);
    expect(asked.filter((url) => url.includes('/api/') || url.includes('/fulfilment/'))).toEqual([]);
  });
});
