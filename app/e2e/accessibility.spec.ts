/*
 * Drives the running app to one screen after another and checks that each can be used by a
 * customer who sees, taps or reads differently. Screens are data: each table entry pairs a name
 * with a function that walks there on a fresh page, and loops turn the entries into tests. One
 * routine then takes a screenshot, collects the serious axe findings and the controls too small
 * for a finger, and expects both lists empty. Separate blocks cover keyboard order, spoken
 * messages, doubled text and reduced motion, with the large-text block picking its screens from
 * the same table. The walking helpers build on each other, so a change in the ready-to-pay
 * customer reaches the cart, checkout and tracking entries alike.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { button, createAnAccount, goFromTheSignInTo, newCustomer, openTheSignIn, signIn } from './support/auth';
import { type Excuse, seriousViolations } from './support/axe';
import { boughtBefore, heartOf, homeTab, restartWithTheOrderBox, skusOf } from './support/buyAgain';
import {
  goBack,
  homeTiles,
  openTheDetailFrom,
  openThePreview,
  openTheShell,
  tabBar,
  tileCartButton,
  topPage,
} from './support/cart';
import { scannableProduct, searchFor, searchTab } from './support/catalogue';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { fakeCameraArgs } from './support/fakeCamera';
import { test as base, type DevApi, expect, settled } from './support/fixtures';
import { focusedControl } from './support/keyboard';
import { cutOrOverlapping, doubleTheText } from './support/largeText';
import { aPointInside, areaNamed, button as buttonIn, openTheEditorToAdd, openTheLocations } from './support/locations';
import { motionSeen, recordTheMotion } from './support/motion';
import { openFromTheAccount, openFromThePanel, pageTitle } from './support/profile';
import { DEMO_EMAIL, DEMO_PASSWORD, storeASignedInSession } from './support/session';
import { smallTargets } from './support/targets';
import { giveTheCustomerACard, openTheNewCardForm, openTheWalletOfANewCustomer, panelNamed } from './support/wallet';

/**
 * The fixtures a walk needs, bundled so that one helper can hand them on whole to the next. Tests
 * build it from their own fixtures, so the page and the server belong to the test that is running.
 */
interface Reach {
  page: Page;
  request: APIRequestContext;
  dev: DevApi;
}

// The scanner sheet films a product's code; the map editor starts from a position.
const test = base.extend({
  launchOptions: [
    { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs(scannableProduct.sku)] },
    { scope: 'worker' },
  ],
  permissions: [['camera', 'geolocation'], { scope: 'test' }],
  geolocation: [{ latitude: 18.4655, longitude: -69.9402 }, { scope: 'test' }],
});
// A server of its own whose demo customer has orders: the home's prompt and the history.
const withTheHistory = test.extend({ serverEnv: [{ DEMO_ORDERS: 'history' }, { scope: 'worker' }] });

/** A new customer with a saved location and a confirmed card, signed in, on the home with two products in the cart. */
async function aCustomerReadyToPay({ page, request, dev }: Reach): Promise<void> {
  // The order matters: the account comes first because the location and the card are attached to
  // its e-mail, and the session comes before the card because the card request uses the headers it
  // returns. The page is loaded last, so the app starts with everything in place.
  const account = newCustomer();
  await createAnAccount(request, dev, account);
  const { latitude, longitude } = aPointInside(areaNamed('Piantini'));
  await request.post('/dev/locations', { data: { email: account.email, name: 'Casa', latitude, longitude } });
  const headers = await storeASignedInSession(page, request, account);
  await giveTheCustomerACard(request, dev, { email: account.email, headers }, { alias: 'Mi Visa' });
  await page.goto('/');
  await expect(homeTiles(page).first()).toBeVisible();
  await settled(page);
  // The second product is tapped once the first tile's button is no longer busy, so the two
  // additions never overlap and the cart holds both when the helper returns.
  for (const index of [0, 1]) {
    await tileCartButton(homeTiles(page).nth(index)).click();
    await expect(tileCartButton(homeTiles(page).nth(index))).not.toHaveAttribute('aria-busy', 'true');
  }
}

/**
 * Walks through the cart preview as a customer would, and returns the checkout page itself so that
 * callers look for their buttons inside it. The exact match on "Pagar" matters, because "Continuar
 * a Pagar" on the preview contains the same word.
 */
async function theCheckout(reach: Reach): Promise<Locator> {
  await aCustomerReadyToPay(reach);
  await openThePreview(reach.page);
  await button(reach.page, 'Continuar a Pagar').click();
  const checkout = topPage(reach.page).filter({ has: reach.page.getByText('Pagar', { exact: true }) });
  // The delivery slot region stands for a checkout that has its data; the helper does not return
  // on the bare page title.
  await expect(checkout.getByRole('region', { name: 'Horario de entrega' })).toBeVisible();
  await settled(reach.page);
  return checkout;
}

/**
 * Playwright calls an element visible even when it lies outside the screen, so the check asks for
 * the viewport: the tab panels are scrolled into place, and a panel still beside the screen must
 * not pass.
 */
async function theProfileTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('navigation', { name: 'Opciones del perfil' })).toBeInViewport();
  await settled(page);
}

async function theDemoProfile({ page, request }: Reach): Promise<void> {
  await openTheShell(page, request);
  await theProfileTab(page);
}

/**
 * Uses a customer made for the test instead of the demo one, so the account pages start from known
 * values and the order list is empty. The session is stored before the first load, which makes the
 * app open on its tabs without the sign-in form.
 */
async function aNewCustomersAccount({ page, request, dev }: Reach): Promise<void> {
  const customer = newCustomer();
  await createAnAccount(request, dev, customer);
  await storeASignedInSession(page, request, customer);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await settled(page);
  await theProfileTab(page);
  await openFromThePanel(page, 'Mi cuenta');
  await expect(pageTitle(page, 'Mi cuenta')).toBeVisible();
}

/**
 * The callback runs while the wallet helper prepares its customer, so the card belongs to that
 * same customer. The final then drops the card helper's result, leaving a promise without a value.
 */
async function aWalletWithACard(reach: Reach): Promise<void> {
  await openTheWalletOfANewCustomer(reach.page, reach.request, reach.dev, (customer) =>
    giveTheCustomerACard(reach.request, reach.dev, customer, { alias: 'Casa' }).then(() => undefined),
  );
}

/**
 * Opens a modal and returns once Ionic reports it presented. The promise is started without await
 * before the tap, so the listener is already in the page when the event fires; awaiting it first
 * would wait forever, and adding it after the tap could miss a quick sheet. The action passed in
 * must not load another page, as that would destroy the waiting script.
 */
async function aPresentedSheet(page: Page, open: () => Promise<void>): Promise<void> {
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await open();
  await presented;
  await settled(page);
}

/**
 * Every screen, dialog and sheet of the app, and how a customer gets there. Each is scanned once it stands still.
 */
interface Screen {
  /**
   * Serves as test title, screenshot file name and label of the axe report, and the large-text
   * block finds its screens by it. It must be unique within its table, since Playwright refuses
   * two tests with the same full title.
   */
  name: string;
  /**
   * The result is ignored, which lets a helper such as the one that returns the checkout locator
   * be listed directly, without a wrapper.
   */
  reach: (reach: Reach) => Promise<unknown>;
  excuses?: Excuse[];
  /** Controls left out of the finger-size check, each with its reason where it is given. */
  smallTargetsExcused?: string[];
}

// A marker stands where its place is on the map: its size and its closeness to the next one follow the map, which
// is the essential exception of the target-size rule. The map itself is reached and moved with its buttons.
const MAP_MARKERS: Excuse = {
  rule: 'target-size',
  within: '.leaflet-marker-icon',
  why: 'a marker is drawn where its place is on the map',
};

// The dots under the banners show which one is on screen; a swipe moves the banners as well (the equivalent
// exception of the target-size rule).
const BANNER_DOTS = '.tv-carrusel-dots';

/**
 * Each entry must get to its screen from nothing, because its test starts with a new page and
 * cannot count on an earlier entry having run. A walk should end by waiting for something that
 * proves the screen has its content; otherwise the scan may pass on a half-empty page.
 */
const SCREENS: Screen[] = [
  { name: 'sign-in', reach: ({ page }) => openTheSignIn(page) },
  {
    name: 'sign-in with its messages',
    reach: async ({ page }) => {
      await openTheSignIn(page);
      // Pressed with both fields empty, so the messages come from the form's own checks and no
      // answer from the server is needed.
      await button(page, 'Iniciar sesión').click();
      await expect(page.getByText('Ingrese el E-mail')).toBeVisible();
    },
  },
  {
    name: 'warning toast',
    reach: async ({ page, dev }) => {
      await openTheSignIn(page);
      // The credentials typed below are the demo customer's, so the refusal comes from this
      // planted answer alone. It has to be planted before the button is pressed, and its message
      // is the text the toast is then expected to show.
      await dev.fault({
        method: 'POST',
        path: '/api/app-auth/sign-in',
        status: 400,
        body: '{"message":"Revise sus datos"}',
      });
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expect(page.locator('ion-toast').getByText('Revise sus datos')).toBeVisible();
    },
  },
  {
    name: 'contact sheet',
    reach: async ({ page }) => {
      await openTheSignIn(page);
      // The locator's click is passed as a function, not started here, so that the helper can set
      // its listener first.
      await aPresentedSheet(page, () => button(page, 'Contáctenos').click());
    },
  },
  {
    name: 'sign-up',
    reach: async ({ page }) => {
      await openTheSignIn(page);
      await goFromTheSignInTo(page, 'Regístrate');
    },
  },
  {
    name: 'terms document',
    reach: async ({ page }) => {
      await openTheSignIn(page);
      await goFromTheSignInTo(page, 'Regístrate');
      await button(page, 'Términos y Condiciones*').click();
      // The frame element exists before its document has arrived. Waiting for a body with content
      // keeps the scan from judging an empty frame.
      await expect(page.frameLocator('iframe[title="Términos y Condiciones"]').locator('body')).not.toBeEmpty();
      await settled(page);
    },
  },
  {
    name: 'password recovery',
    reach: async ({ page }) => {
      await openTheSignIn(page);
      await goFromTheSignInTo(page, '¿Olvidaste tu contraseña?');
      await expect(page.getByText('OLVIDE MI CONTRASEÑA')).toBeVisible();
    },
  },
  {
    name: 'home',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      // Waits for a first banner image, since the promotions arrive after the shell and a scan
      // before that would leave them out.
      await expect(page.getByRole('region', { name: 'Promociones' }).getByRole('img').first()).toBeVisible();
    },
    smallTargetsExcused: [BANNER_DOTS],
  },
  {
    name: 'home with "Comprar de nuevo"',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      // The skus are read from the tiles on screen, so they belong to products the catalogue
      // really offers. The first three are passed as a single inner list, for example [[a, b, c]],
      // and the app is restarted with them.
      const skus = await skusOf(homeTiles(page));
      await restartWithTheOrderBox(page, [skus.slice(0, 3)]);
      await boughtBefore(page).scrollIntoViewIfNeeded();
      await expect(boughtBefore(page).locator('article.tv-product-tile').first()).toBeVisible();
      await settled(page);
    },
    smallTargetsExcused: [BANNER_DOTS],
  },
  {
    name: 'favourites',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      // One heart is tapped and one tile is expected on the favourites page, so the count holds
      // only if the customer had no favourite before this walk.
      await heartOf(homeTiles(page).first()).click();
      await homeTab(page).getByRole('button', { name: 'Mis favoritos' }).click();
      await expect(topPage(page).locator('article.tv-product-tile')).toHaveCount(1);
      await settled(page);
    },
  },
  {
    name: 'sub-categories',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Categorías' }).click();
      await expect(topPage(page).getByText('¡Disfrute de nuestra gran variedad!')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'product list',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Ver todos' }).click();
      await expect(topPage(page).locator('article.tv-product-tile').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'product detail',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      await openTheDetailFrom(page, homeTiles(page).first());
    },
  },
  {
    name: 'search tab with results',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      await tabBar(page).getByRole('tab', { name: 'Buscar' }).click();
      // At least nine tenths of the panel must be on screen before typing starts. While the tabs
      // glide the panel is partly visible, and input sent then would meet a moving target.
      await expect(searchTab(page)).toBeInViewport({ ratio: 0.9 });
      await searchFor(searchTab(page), 'leche');
      await expect(searchTab(page).locator('article.tv-product-tile').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'scanner sheet',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      await tabBar(page).getByRole('tab', { name: 'Buscar' }).click();
      await expect(searchTab(page)).toBeInViewport({ ratio: 0.9 });
      await aPresentedSheet(page, () => searchTab(page).getByRole('button', { name: 'Escanear código' }).click());
    },
  },
  {
    name: 'cart tab',
    reach: async (reach) => {
      await aCustomerReadyToPay(reach);
      // The cart needs no further preparation here: the two products were added on the home, and
      // the tab shows the same cart.
      await tabBar(reach.page).getByRole('tab', { name: 'Carrito' }).click();
      await expect(reach.page.getByRole('region', { name: 'Carrito' })).toBeInViewport({ ratio: 0.9 });
    },
  },
  {
    name: 'cart preview',
    reach: async (reach) => {
      await aCustomerReadyToPay(reach);
      await openThePreview(reach.page);
    },
  },
  { name: 'checkout', reach: theCheckout },
  {
    name: 'checkout slot dialog',
    reach: async (reach) => {
      const checkout = await theCheckout(reach);
      await aPresentedSheet(reach.page, () =>
        checkout.getByRole('region', { name: 'Horario de entrega' }).getByRole('button', { name: 'Cambiar' }).click(),
      );
    },
  },
  {
    name: 'checkout coupon dialog',
    reach: async (reach) => {
      const checkout = await theCheckout(reach);
      // This sheet is opened by a text and not by a named button, unlike the slot dialog above, so
      // rewording the coupon line means changing the walk as well.
      await aPresentedSheet(reach.page, () => checkout.getByText('¿Tiene un Cupón?').click());
    },
  },
  {
    name: 'payment confirmation',
    reach: async (reach) => {
      const checkout = await theCheckout(reach);
      // The first press only brings up the question. This entry stops there, with no order placed;
      // the tracking entry below goes on and answers "Si".
      await checkout.getByRole('button', { name: 'Realizar pago' }).click();
      await expect(reach.page.locator('ion-alert')).toBeVisible();
      await settled(reach.page);
    },
  },
  {
    name: 'tracking view',
    reach: async (reach) => {
      const checkout = await theCheckout(reach);
      await checkout.getByRole('button', { name: 'Realizar pago' }).click();
      await reach.page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
      // The order's state is shown in a frame, so the confirmation text is looked for inside it.
      // Seeing it means the payment went through and the tracking page has loaded.
      const tracking = reach.page.frameLocator('iframe[title="Estado del Pedido"]');
      await expect(tracking.getByText('Orden confirmada')).toBeVisible();
      await settled(reach.page);
    },
  },
  { name: 'profile panel', reach: theDemoProfile },
  { name: 'account', reach: aNewCustomersAccount },
  {
    name: 'name and surname',
    reach: async (reach) => {
      await aNewCustomersAccount(reach);
      await openFromTheAccount(reach.page, 'Mi nombre y apellido');
    },
  },
  {
    name: 'password change',
    reach: async (reach) => {
      await aNewCustomersAccount(reach);
      await openFromTheAccount(reach.page, 'Cambiar contraseña');
    },
  },
  {
    name: 'phone number',
    reach: async (reach) => {
      await aNewCustomersAccount(reach);
      await openFromTheAccount(reach.page, 'Editar teléfono');
    },
  },
  {
    name: 'country picker',
    reach: async (reach) => {
      await aNewCustomersAccount(reach);
      await openFromTheAccount(reach.page, 'Editar teléfono');
      await aPresentedSheet(reach.page, () => topPage(reach.page).locator('.tv-country-button').first().click());
    },
  },
  {
    name: 'orders without any',
    reach: async (reach) => {
      await aNewCustomersAccount(reach);
      // The orders are opened from the profile panel, and the account page lies on top of it, so
      // the walk goes back one page first. A customer just created has bought nothing, which is
      // what brings up the empty message.
      await goBack(reach.page);
      await openFromThePanel(reach.page, 'Ordenes');
      await expect(reach.page.getByText('Sin ordenes a visualizar')).toBeVisible();
    },
  },
  { name: 'wallet', reach: aWalletWithACard },
  {
    name: 'new card form',
    reach: async ({ page, request, dev }) => {
      await openTheWalletOfANewCustomer(page, request, dev);
      await openTheNewCardForm(page);
    },
  },
  {
    name: 'card verification sheet',
    reach: async ({ page, request, dev }) => {
      // Leaving the card unconfirmed decides what the tap does: this panel opens the verification
      // sheet, while the confirmed card of the entry below opens its options. The alias is given
      // as "Nueva" and looked up in capitals, as the panel shows it.
      await openTheWalletOfANewCustomer(page, request, dev, (customer) =>
        giveTheCustomerACard(request, dev, customer, { alias: 'Nueva', confirmed: false }).then(() => undefined),
      );
      await aPresentedSheet(page, () => panelNamed(page, 'NUEVA').click());
    },
  },
  {
    name: 'card options and alias',
    reach: async (reach) => {
      await aWalletWithACard(reach);
      await panelNamed(reach.page, 'CASA').click();
      await reach.page.getByRole('button', { name: 'Editar' }).click();
      await expect(topPage(reach.page).getByText('Editar alias', { exact: true })).toBeVisible();
      await settled(reach.page);
    },
  },
  {
    name: 'card selection',
    reach: async (reach) => {
      await aWalletWithACard(reach);
      // Going to the address loads the whole app again, so anything the wallet page held in memory
      // is gone and the screen has to build itself from the stored session and the server's data.
      await reach.page.goto('/app/home/wallet/select');
      await expect(topPage(reach.page).getByText('Seleccionar tarjeta', { exact: true })).toBeVisible();
      await settled(reach.page);
    },
  },
  { name: 'locations', reach: ({ page, request }) => openTheLocations(page, request) },
  {
    name: 'map location editor',
    reach: async ({ page, request }) => {
      await openTheLocations(page, request);
      const editor = await openTheEditorToAdd(page);
      // Leaflet marks a map tile with this class once its image has loaded, so the scan sees a
      // drawn map and not an empty grey area.
      await expect(editor.locator('.leaflet-tile-loaded').first()).toBeVisible();
    },
    excuses: [MAP_MARKERS],
    smallTargetsExcused: [MAP_MARKERS.within],
  },
  {
    name: 'address search',
    reach: async ({ page, request }) => {
      await openTheLocations(page, request);
      await openTheEditorToAdd(page);
      await buttonIn(topPage(page), 'Buscar ubicación').click();
      await topPage(page).getByRole('searchbox', { name: 'Buscar' }).fill('Piantini');
      await expect(topPage(page).getByRole('list', { name: 'Direcciones encontradas' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'location name and description',
    reach: async ({ page, request }) => {
      await openTheLocations(page, request);
      await openTheEditorToAdd(page);
      await buttonIn(topPage(page), 'Buscar ubicación').click();
      await topPage(page).getByRole('searchbox', { name: 'Buscar' }).fill('Piantini');
      // Takes the first suggestion, whatever its exact wording, and then waits for stillness: the
      // confirm button belongs to the editor, which must be back and at rest before it is pressed.
      await topPage(page).getByRole('list', { name: 'Direcciones encontradas' }).getByRole('button').first().click();
      await settled(page);
      await buttonIn(topPage(page), 'Confirmar ubicación').click();
      await expect(topPage(page).getByText('Añadir dirección', { exact: true })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'shipping location selection',
    reach: async ({ page, request }) => {
      await openTheLocations(page, request);
      await page.goto('/app/home/locations/select-shipping');
      await settled(page);
    },
  },
  {
    name: 'legal information',
    reach: async (reach) => {
      await theDemoProfile(reach);
      await openFromThePanel(reach.page, 'Información Legal');
    },
  },
  {
    name: 'legal document',
    reach: async (reach) => {
      await theDemoProfile(reach);
      await openFromThePanel(reach.page, 'Información Legal');
      await topPage(reach.page).getByRole('button', { name: 'Políticas de Privacidad' }).click();
      await expect(reach.page.frameLocator('iframe[title="Políticas de Privacidad"]').locator('body')).not.toBeEmpty();
      await settled(reach.page);
    },
  },
  {
    name: 'company information',
    reach: async (reach) => {
      await theDemoProfile(reach);
      await openFromThePanel(reach.page, 'Información Legal');
      await topPage(reach.page).getByRole('button', { name: 'Información del Comercio' }).click();
      await settled(reach.page);
    },
  },
  {
    name: 'sign-out confirmation',
    reach: async (reach) => {
      await theDemoProfile(reach);
      await openFromThePanel(reach.page, 'Cerrar sesión');
      await expect(reach.page.locator('ion-alert')).toBeVisible();
      await settled(reach.page);
    },
  },
  {
    name: 'update screen',
    reach: async ({ page, dev }) => {
      // The planted version answer makes the app ask for an update on start. It must stand before
      // the page is loaded, because the app asks for the version while it opens.
      await dev.fault({
        method: 'GET',
        path: '/api/system-configuration/version',
        status: 200,
        body: '{"version":"0"}',
      });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Actualizar' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'without-internet screen',
    reach: async ({ page, dev }) => {
      // Here the same request is dropped and gets no answer at all, which leads to the connection
      // screen; the entry above answers it with a version and gets the update screen.
      await dev.fault({ method: 'GET', path: '/api/system-configuration/version', drop: true });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Conectarme' })).toBeVisible();
      await settled(page);
    },
  },
];

/** The screens of a customer with past orders. */
const HISTORY_SCREENS: Screen[] = [
  {
    name: 'orders in process prompt',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      await expect(page.getByText('Al parecer tiene ordenes en proceso')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'order history',
    reach: async ({ page, request }) => {
      await openTheShell(page, request);
      await expect(page.getByText('Al parecer tiene ordenes en proceso')).toBeVisible();
      await settled(page);
      // The prompt about orders in process appears on the home of this customer, so it is waited
      // for and closed before the tabs are used. Skipping the wait could let it open later, over
      // the profile.
      await button(page, 'Cerrar').click();
      await theProfileTab(page);
      await openFromThePanel(page, 'Ordenes');
      await expect(topPage(page).locator('button.tv-order-card').first()).toBeVisible();
      await settled(page);
    },
  },
];

/**
 * Shared by both tables. The picture is taken before the checks so that a failing screen still
 * leaves one behind, and a walk that throws ends the test before anything is scanned.
 */
async function expectNoSeriousFinding(reach: Reach, screen: Screen, testInfo: TestInfo) {
  await screen.reach(reach);
  await reach.page.screenshot({ path: testInfo.outputPath(`${screen.name}.png`) });
  const findings = await seriousViolations(reach.page, testInfo, screen.name, screen.excuses);
  const small = await smallTargets(reach.page, screen.smallTargetsExcused);
  // Both lists are gathered first and compared in one go, so a failure shows the axe findings and
  // the small controls together instead of hiding the second behind the first.
  expect({ findings, small }).toEqual({ findings: [], small: [] });
}

test.describe('accessibility: no serious or critical axe finding', () => {
  for (const screen of SCREENS) {
    test(screen.name, ({ page, request, dev }, testInfo) =>
      expectNoSeriousFinding({ page, request, dev }, screen, testInfo),
    );
  }
});

// These screens cannot join the loop above: the server's environment is a worker-scoped option, so
// Playwright runs them in a different worker, with the server that has the order history.
withTheHistory.describe('accessibility of a customer with orders: no serious or critical axe finding', () => {
  for (const screen of HISTORY_SCREENS) {
    withTheHistory(screen.name, ({ page, request, dev }, testInfo) =>
      expectNoSeriousFinding({ page, request, dev }, screen, testInfo),
    );
  }
});

/** The sign-in's controls as a sighted customer reads them: top to bottom, the contact button last. */
const SIGN_IN_READING_ORDER = [
  'Email',
  'Contraseña',
  'Mostrar contraseña',
  '¿Olvidaste tu contraseña?',
  'Recuerda me',
  'Iniciar sesión',
  'Regístrate',
  'Desliza hacia arriba para ver los productos',
  'Contáctenos',
];

test.describe('keyboard', () => {
  test('the sign-in is walked in reading order, each control with a visible focus', async ({ page }) => {
    await openTheSignIn(page);
    const walked: { label: string; ring: boolean; top: number }[] = [];
    // Nine controls are expected and twelve steps allowed, so up to three extra ones would still
    // be recorded and show up as a difference. The walk ends earlier when nothing has the focus or
    // a label comes back: after "Contáctenos" a return to "Email" stops it at nine. Labels must
    // therefore differ from each other.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      const control = await focusedControl(page);
      if (control === null || walked.some((seen) => seen.label === control.label)) break;
      walked.push(control);
    }
    expect(walked.map((control) => control.label)).toEqual(SIGN_IN_READING_ORDER);
    // Comparing the filtered list with an empty one makes a failure name the controls that lack a
    // focus ring, where a plain true or false would not.
    expect(walked.filter((control) => !control.ring)).toEqual([]);
  });

  test('the product handle opens the visitor products from the keyboard', async ({ page }) => {
    await openTheSignIn(page);
    // Focus is set directly because the test above already proves that Tab gets here; this one is
    // about Enter doing what the upward swipe does.
    await page.getByRole('button', { name: 'Desliza hacia arriba para ver los productos' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).locator('ion-title')).toHaveText('Productos');
  });
});

/**
 * Each entry knows how to provoke a message and the exact text it must carry; the loop further
 * down then finds the toast by that text.
 */
const ANNOUNCED: { what: string; text: string; bring: (reach: Reach) => Promise<void> }[] = [
  {
    what: 'a toast',
    text: 'No tiene artículos en el carrito',
    // Nothing is added to the cart first, because the message appears when the cart button is
    // pressed while the cart is empty.
    bring: async ({ page, request }) => {
      await openTheShell(page, request);
      await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Carrito de compras' }).click();
    },
  },
  {
    what: 'a snack bar',
    text: 'Procesando la orden',
    bring: async (reach) => {
      const checkout = await theCheckout(reach);
      // Holds the first order's request for six seconds, once, so that it is still running when
      // the second confirmation is answered. Without the delay the order could be finished by then
      // and the message would not come.
      await reach.dev.fault({ method: 'POST', path: '/fulfilment/jobs', delayMs: 6000, times: 1 });
      // A double tap brings two confirmations: the second "Si" finds the order on its way.
      await checkout.getByRole('button', { name: 'Realizar pago' }).dblclick();
      const alerts = reach.page.locator('ion-alert').filter({ hasText: '¿Todos sus valores están correctos?' });
      await expect(alerts).toHaveCount(2);
      await alerts.last().getByRole('button', { name: 'Si' }).click();
      // The busy button proves that the first order has started. The next line asks for the last
      // alert again; a locator is resolved at each use, so after the first one has closed it finds
      // the remaining confirmation.
      await expect(checkout.getByRole('button', { name: 'Realizar pago' })).toHaveAttribute('aria-busy', 'true');
      await alerts.last().getByRole('button', { name: 'Si' }).click();
    },
  },
];

test.describe('announcements', () => {
  for (const { what, text, bring } of ANNOUNCED) {
    test(`${what} speaks its text through a polite live region`, async ({ page, request, dev }) => {
      await bring({ page, request, dev });
      // The text filter picks the right toast if others are on screen. The live region must be the
      // element with the status role inside it, not merely some part of the toast.
      const status = page.locator('ion-toast').getByRole('status').filter({ hasText: text });
      await expect(status).toHaveText(text);
      await expect(status).toHaveAttribute('aria-live', 'polite');
    });
  }
});

/**
 * Names are compared exactly and a missing one is passed over without an error, so renaming one of
 * these four screens in the table means renaming it here too, or its large-text test disappears.
 */
const LARGE_TEXT_SCREENS: Screen[] = SCREENS.filter((screen) =>
  ['sign-in', 'home', 'cart preview', 'checkout'].includes(screen.name),
);

test.describe('text at 200 %', () => {
  for (const screen of LARGE_TEXT_SCREENS) {
    test(`the ${screen.name} keeps every control whole and apart`, async ({ page, request, dev }, testInfo) => {
      // The text is doubled before the walk, so the app lays out its pages at that size from the
      // first load on, and the walk itself has to work with the large controls.
      await doubleTheText(page);
      await screen.reach({ page, request, dev });
      // Twice the browser's usual 16 px gives 32 px. Without this check a doubling that had no
      // effect would let the test pass on text of normal size.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      await page.screenshot({ path: testInfo.outputPath(`large-text-${screen.name}.png`) });
      expect(await cutOrOverlapping(page)).toEqual([]);
    });
  }
});

for (const { reducedMotion, moving } of [
  { reducedMotion: 'reduce' as const, moving: false },
  { reducedMotion: 'no-preference' as const, moving: true },
]) {
  test.describe(`motion when the phone says "${reducedMotion}"`, () => {
    // Sets the browser context's motion preference, which the page reads through the
    // prefers-reduced-motion media query. The same steps run under both settings, and the flag
    // beside each says what to expect.
    test.use({ contextOptions: { reducedMotion } });

    test(`the carousel ${moving ? 'turns' : 'stands'}, the tabs ${moving ? 'glide' : 'jump'}, pages ${moving ? 'slide' : 'cut'} and placeholders ${moving ? 'shimmer' : 'stand still'}`, async ({
      page,
      request,
    }) => {
      // Recording starts before the app is opened, because the page changes of the start count in
      // the last check as well.
      await recordTheMotion(page);
      await openTheShell(page, request);
      const strip = page.getByRole('region', { name: 'Promociones' }).locator('.tv-carrusel-strip');
      await expect(strip.getByRole('img').first()).toBeVisible();
      // Divides the scrolled distance by the width of the strip: at a width of 400, a position of
      // 410 gives 1.025 and rounds to banner 1. This relies on each banner being as wide as the
      // strip.
      const bannerOnScreen = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
      const firstBanner = await bannerOnScreen();
      // The strip turns every 4 s.
      if (moving) await expect.poll(bannerOnScreen, { timeout: 10_000 }).not.toBe(firstBanner);
      else {
        // Standing still cannot be polled for, so the test waits longer than one turn: with a turn
        // every 4 s, 5.5 s would have moved the strip at least once.
        await page.waitForTimeout(5_500);
        expect(await bannerOnScreen()).toBe(firstBanner);
      }
      // Real placeholders vanish as soon as the products arrive, so one is made by hand to read
      // which animation the stylesheet gives it. It is removed in the same call and leaves nothing
      // on the page for the steps below.
      const shimmer = await page.evaluate(() => {
        const placeholder = document.createElement('div');
        placeholder.className = 'tv-product-skeleton';
        document.body.append(placeholder);
        const name = getComputedStyle(placeholder).animationName;
        placeholder.remove();
        return name;
      });
      expect(shimmer === 'none').toBe(!moving);

      await tabBar(page).getByRole('tab', { name: 'Buscar' }).click();
      await expect(searchTab(page)).toBeInViewport({ ratio: 0.9 });
      // The whole list is compared and must hold exactly one scroll, the one of the tab change
      // just made. The check therefore stands before the tap back to Home, which is a tab change
      // too.
      expect((await motionSeen(page)).scrolls).toEqual([moving ? 'smooth' : 'instant']);

      await tabBar(page).getByRole('tab', { name: 'Home' }).click();
      await expect(page.getByRole('region', { name: 'Home' })).toBeInViewport({ ratio: 0.9 });
      // From the first screen to the pushed detail, every page change, in whichever look, animates or none does.
      await openTheDetailFrom(page, homeTiles(page).first());
      const durations = (await motionSeen(page)).animations;
      // With motion, one duration above zero is enough. With reduced motion none may be above
      // zero, so zeros pass and so does an empty list.
      expect(durations.some((duration) => duration > 0)).toBe(moving);
    });
  });
}
