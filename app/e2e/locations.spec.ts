/*
 * Drives the address screens: the saved list, the map editor, the name step, the search and the
 * choice for shipping. An address goes from the marker on the map through the confirmation and the
 * name step to a dialog, and then to the server, so tests look at the screen and often also read
 * the server's list. The demo customer's list on the server is shared by the tests and emptied
 * before each one, which then adds what it needs. The browser reports a position outside the
 * served areas, so a position that is accepted must have come from somewhere else.
 */
import { MapPoint } from '../src/models/MapPoint';
import { homeTiles, openThePreview, openTheShell, tileCartButton } from './support/cart';
import { expect, settled, test } from './support/fixtures';
import {
  aPointInside,
  areaNamed,
  button,
  confirmTheDialog,
  dragTheMarkerTo,
  fillTheNameStep,
  giveTheDemoALocation,
  isServed,
  markerTipOffCentre,
  OUTSIDE_EVERY_AREA,
  openTheEditorToAdd,
  openTheLocations,
  removeTheDemoLocations,
  savedCards,
  screenPointOf,
  shot,
  theDemoLocations,
  theEditor,
  toast,
  topPage,
} from './support/locations';
import { storeASignedInSession } from './support/session';

const piantini = areaNamed('Piantini');
/**
 * Serves both as the place the marker is dragged to and as the position of locations given
 * straight to the server, so both pass the area check.
 */
const INSIDE_PIANTINI = aPointInside(piantini);
const GEOCODER = '/geocode/maps/api/geocode/json';

test.use({
  geolocation: { latitude: OUTSIDE_EVERY_AREA.latitude, longitude: OUTSIDE_EVERY_AREA.longitude },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  // Guards the premise of the tests: if the areas grew to cover this point, an untouched marker
  // would be accepted and the dragging would prove nothing.
  expect(isServed(OUTSIDE_EVERY_AREA)).toBe(false);
  // Saved locations outlive a test, and leftovers would upset the counts and could clash with the
  // names used below.
  await removeTheDemoLocations(request);
});

test.describe('the saved locations', () => {
  test('asks for a first location when there is none', async ({ page, request }, testInfo) => {
    await openTheLocations(page, request);
    await expect(topPage(page).getByText('Debe registre por lo meno una dirección', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('Presione cualquier ubicación para realizar una acción')).toHaveCount(0);
    await shot(page, testInfo, 'list-empty');
  });

  test('adds one by dragging the blue marker into an area, named and saved', async ({ page, request }, testInfo) => {
    await openTheLocations(page, request);
    await openTheEditorToAdd(page);
    await shot(page, testInfo, 'editor');
    // The map point is converted to a screen position only now, since that depends on how the open
    // editor shows the map.
    await dragTheMarkerTo(page, await screenPointOf(page, INSIDE_PIANTINI, piantini));
    await button(topPage(page), 'Confirmar ubicación').click();

    await expect(topPage(page).getByText('Añadir dirección', { exact: true })).toBeVisible();
    await settled(page);
    // Spaces around the name and its small letters are deliberate: '  Mi casa ' must come back as
    // 'MI CASA', on the card and from the server.
    await fillTheNameStep(page, { 'Nombre*': '  Mi casa ', 'Número *': '12', Referencia: 'frente al parque' });
    await shot(page, testInfo, 'name-step');
    await button(topPage(page), 'Guardar').click();
    await expect(page.locator('ion-alert')).toContainText('¿Realmente quiere agregar esta ubicación?');
    await confirmTheDialog(page);

    await expect(toast(page, 'Ubicación agregada')).toBeVisible();
    await expect(savedCards(page)).toHaveCount(1);
    await expect(savedCards(page).first()).toContainText('MI CASA');
    await expect(savedCards(page).first()).toContainText('FRENTE AL PARQUE');
    await expect(topPage(page).getByText('Presione cualquier ubicación para realizar una acción')).toBeVisible();
    const [saved] = await theDemoLocations(request);
    expect(saved.name).toBe('MI CASA');
    // Asks for a position inside a served area and not for the exact point, as a drag is only as
    // precise as the pixels on the screen.
    expect(isServed(new MapPoint(saved.latitude, saved.longitude))).toBe(true);
    await settled(page);
    await shot(page, testInfo, 'list-one');
  });

  test('refuses a marker dropped outside every area', async ({ page, request }) => {
    await openTheLocations(page, request);
    await openTheEditorToAdd(page);
    // Screen coordinates grow downwards, so adding 60 to y moves the target south of the accepted
    // point while x stays the same.
    const inside = await screenPointOf(page, INSIDE_PIANTINI, piantini);
    // South, in the sea off the Malecón.
    await dragTheMarkerTo(page, { x: inside.x, y: inside.y + 60 });
    await button(topPage(page), 'Confirmar ubicación').click();
    await expect(toast(page, 'La ubicación a agregar debe estar dentro de una de las áreas permitidas')).toBeVisible();
    // The editor's title is still there, so the refusal did not lead on to the name step.
    await expect(topPage(page).getByText('Agregar dirección', { exact: true })).toBeVisible();
  });

  test('refuses the name of another location in other letters', async ({ page, request }) => {
    await giveTheDemoALocation(request, 'CASA', INSIDE_PIANTINI);
    await openTheLocations(page, request);
    await openTheEditorToAdd(page);
    await dragTheMarkerTo(page, await screenPointOf(page, INSIDE_PIANTINI, piantini));
    await button(topPage(page), 'Confirmar ubicación').click();
    await expect(topPage(page).getByText('Añadir dirección', { exact: true })).toBeVisible();
    await settled(page);
    // Differs from the saved 'CASA' only by a space and by case, which the comparison has to
    // ignore.
    await fillTheNameStep(page, { 'Nombre*': ' casa', 'Número *': '3' });
    await button(topPage(page), 'Guardar').click();
    await expect(toast(page, 'El nombre especificado ya está asignado a otra ubicación')).toBeVisible();
    // The clash is found before the confirmation dialog, so the customer is not asked to confirm a
    // name that cannot be used.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await theDemoLocations(request)).toHaveLength(1);
  });

  test('keeps the form as it was when the server refuses a name of 200 characters', async ({ page, request }) => {
    await openTheLocations(page, request);
    await openTheEditorToAdd(page);
    await dragTheMarkerTo(page, await screenPointOf(page, INSIDE_PIANTINI, piantini));
    await button(topPage(page), 'Confirmar ubicación').click();
    await expect(topPage(page).getByText('Añadir dirección', { exact: true })).toBeVisible();
    await settled(page);
    // The repeated piece is 22 units long, the emoji counting as two, so ten make 220 and the cut
    // leaves 200: nine whole pieces, 198, and 'Ca'. The cut therefore splits no emoji and leaves
    // no space at the end.
    const longName = 'Casa 🏠 <b>grande</b> '.repeat(10).slice(0, 200);
    await fillTheNameStep(page, { 'Nombre*': longName, 'Número *': '<script>1</script>' });
    await button(topPage(page), 'Guardar').click();
    // Unlike a repeated name, a long one gets as far as the dialog: the refusal comes after the
    // confirmation.
    await confirmTheDialog(page);
    await expect(page.locator('ion-toast').getByText(/no puede tener más de 60 caracteres/)).toBeVisible();
    // The button must stop being busy after the refusal, or the customer could not correct the
    // name and try again.
    await expect(button(topPage(page), 'Guardar')).not.toHaveAttribute('aria-busy', 'true');
    // Ionic may place a clone of an input next to the real one. Without the filter the label could
    // match both, and the check needs a single element. The value must be the full text as typed,
    // markup and emoji included.
    await expect(
      topPage(page).getByLabel('Nombre*', { exact: true }).and(page.locator('input:not(.cloned-input)')),
    ).toHaveValue(longName);
    expect(await theDemoLocations(request)).toHaveLength(0);
  });

  test('changes a location and keeps its own name', async ({ page, request }, testInfo) => {
    // Starts with number 7, so that the 9B checked later can only come from the edit.
    await giveTheDemoALocation(request, 'CASA', INSIDE_PIANTINI, { residentialNumber: '7' });
    await openTheLocations(page, request);
    await savedCards(page).first().getByRole('button', { name: /^CASA/ }).click();
    await shot(page, testInfo, 'action-sheet');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar' }).click();
    await theEditor(page, 'Modificar dirección');
    // Confirmed without moving the marker, which works only if the editor opened at the saved
    // position: the browser's own position lies outside the areas and would be refused.
    await button(topPage(page), 'Confirmar ubicación').click();

    await expect(topPage(page).getByText('Añadir dirección', { exact: true })).toBeVisible();
    await settled(page);
    // 'casa' equals the location's own saved name once case is ignored, so the search for repeated
    // names must leave out the location being edited.
    await fillTheNameStep(page, { 'Nombre*': 'casa', 'Número *': '9B' });
    await button(topPage(page), 'Modificar').click();
    await expect(page.locator('ion-alert')).toContainText('¿Realmente quiere modificar esta ubicación?');
    await confirmTheDialog(page);

    await expect(toast(page, 'Ubicación modificada correctamente')).toBeVisible();
    await expect(savedCards(page).first()).toContainText('9B');
    // Compares the whole list, so an edit that added a second location instead of changing the
    // first would fail too.
    expect((await theDemoLocations(request)).map((l) => [l.name, l.residentialNumber])).toEqual([['CASA', '9B']]);
  });

  test('deletes the last one, and the cart then leads to the list again', async ({ page, request }) => {
    await giveTheDemoALocation(request, 'CASA', INSIDE_PIANTINI);
    await openTheShell(page, request);
    // The cart is filled before the visit to the list, because the preview opened at the end needs
    // something to pay for. It also has to survive the full page load that follows.
    await tileCartButton(homeTiles(page).first()).click();
    await page.goto('/app/home/locations');
    await expect(savedCards(page)).toHaveCount(1);
    await settled(page);
    await savedCards(page).first().getByRole('button', { name: /^CASA/ }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.locator('ion-alert')).toContainText('¿Está seguro de querer eliminar la ubicación?');
    await confirmTheDialog(page);
    await expect(topPage(page).getByText('Debe registre por lo meno una dirección', { exact: true })).toBeVisible();
    expect(await theDemoLocations(request)).toHaveLength(0);

    await topPage(page).getByRole('button', { name: 'Regresar' }).click();
    await settled(page);
    const preview = await openThePreview(page);
    // With no location left to ship to, paying leads to the address list and its request for a
    // first one.
    await preview.getByRole('button', { name: 'Continuar a Pagar' }).click();
    await expect(topPage(page).getByText('Mis direcciones', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('Debe registre por lo meno una dirección', { exact: true })).toBeVisible();
  });
});

test.describe('the address search', () => {
  test('moves the marker to the place chosen', async ({ page, request }, testInfo) => {
    await openTheLocations(page, request);
    await openTheEditorToAdd(page);
    await button(topPage(page), 'Buscar ubicación').click();
    await expect(topPage(page).getByText('Selección de Dirección', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('Sin búsquedas previas')).toBeVisible();
    await topPage(page).getByRole('searchbox', { name: 'Buscar' }).fill('Piantini');
    const results = topPage(page).getByRole('list', { name: 'Direcciones encontradas' }).getByRole('button');
    await expect(results.first()).toContainText('Piantini');
    await shot(page, testInfo, 'search');
    await results.first().click();

    await theEditor(page, 'Agregar dirección');
    // Centred on the place once the camera has flown there: the marker's tip stands in the middle of the map.
    await expect.poll(() => markerTipOffCentre(page)).toBeLessThan(3);
    // The search alone has to bring the marker into a served area, since nothing was dragged and
    // the starting position is outside.
    await button(topPage(page), 'Confirmar ubicación').click();
    await expect(topPage(page).getByText('Añadir dirección', { exact: true })).toBeVisible();
  });

  test('shows the answer to the newest text even when an older answer arrives later', async ({
    page,
    request,
    dev,
  }) => {
    await openTheLocations(page, request);
    await openTheEditorToAdd(page);
    await button(topPage(page), 'Buscar ubicación').click();
    await expect(topPage(page).getByText('Selección de Dirección', { exact: true })).toBeVisible();
    // Delays just the first geocoder request, so it must be set before typing: 'Gazcue' waits 1500
    // ms while 'Piantini', sent second, is answered at once.
    await dev.fault({ method: 'GET', path: GEOCODER, delayMs: 1500, times: 1 });
    // Registered before the text is typed so that the answer cannot be missed. It also proves that
    // the older search was really sent; otherwise the wait would time out.
    const slowAnswer = page.waitForResponse((r) => r.url().includes('address=Gazcue'));
    const box = topPage(page).getByRole('searchbox', { name: 'Buscar' });
    await box.fill('Gazcue');
    await box.fill('Piantini');
    const results = topPage(page).getByRole('list', { name: 'Direcciones encontradas' }).getByRole('button');
    await expect(results.first()).toContainText('Piantini');
    await slowAnswer;
    // Gives the page time to draw the late answer if it were going to. Checked at once, the old
    // results could still be showing and hide the mistake.
    await page.waitForTimeout(200);
    await expect(results.first()).toContainText('Piantini');
    await expect(results.filter({ hasText: 'Gazcue' })).toHaveCount(0);
  });
});

test.describe('the shipping location choice', () => {
  test('asks for the list on opening and again when a location is added, never on a redraw', async ({
    page,
    request,
  }, testInfo) => {
    await giveTheDemoALocation(request, 'CASA', INSIDE_PIANTINI, { description: 'Frente al parque' });
    const asked: string[] = [];
    // Counts the page's own reads of the list. Calls made through the request fixture do not raise
    // this event, so preparing the data does not disturb the count.
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/customer-locations') asked.push(r.url());
    });
    await storeASignedInSession(page, request);
    await page.goto('/app/home/locations/select-shipping');
    // A locator is looked up anew at each use, so the same one serves after the trip to the editor
    // and back.
    const rows = topPage(page).getByRole('list', { name: 'Direcciones guardadas' }).getByRole('button');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Nombre: CASA');
    await expect(rows.first()).toContainText('Dirección: Frente al parque');
    await shot(page, testInfo, 'shipping');
    // Lets the requests of the opening finish before the count is noted. The later check compares
    // with that count and not with a fixed number.
    await page.waitForTimeout(500);
    const afterOpening = asked.length;
    // Drawn and redrawn, the page asks nothing more.
    await page.waitForTimeout(1500);
    expect(asked.length).toBe(afterOpening);

    await button(topPage(page), 'Agregar dirección').click();
    await expect(topPage(page).getByText('Mis direcciones', { exact: true })).toBeVisible();
    await settled(page);
    await openTheEditorToAdd(page);
    await dragTheMarkerTo(page, await screenPointOf(page, INSIDE_PIANTINI, piantini));
    await button(topPage(page), 'Confirmar ubicación').click();
    await expect(topPage(page).getByText('Añadir dirección', { exact: true })).toBeVisible();
    await settled(page);
    await fillTheNameStep(page, { 'Nombre*': 'Oficina', 'Número *': '5' });
    // Noted just before saving, so that reads made on the way through the list and the editor are
    // left out of the difference.
    const beforeSaving = asked.length;
    await button(topPage(page), 'Guardar').click();
    await confirmTheDialog(page);
    await expect(toast(page, 'Ubicación agregada')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Regresar' }).click();
    await settled(page);

    // Two rows show that the choice has taken in the new location; the wait after it leaves time
    // for a repeated fetch to be counted.
    await expect(rows).toHaveCount(2);
    await page.waitForTimeout(1500);
    // The new location changed the holder: one fetch more, and no loop after it.
    expect(asked.length - beforeSaving).toBe(1);
    // Typed as 'Oficina' and looked for in capitals, as names are saved. Choosing the row must
    // close the page, which the missing title confirms.
    await rows.filter({ hasText: 'OFICINA' }).click();
    await expect(topPage(page).getByText('Dirección de envío', { exact: true })).toHaveCount(0);
  });
});

test.describe('without the location permission', () => {
  // Replaces the permission granted for the whole file. The position is still set, but the browser
  // no longer gives it to the page.
  test.use({ permissions: [] });

  test('tells the customer to allow it', async ({ page, request }) => {
    await openTheLocations(page, request);
    // Pressed directly and not through openTheEditorToAdd, because here the editor must not open:
    // the customer gets the message and stays on the list.
    await button(topPage(page), 'Agregar dirección').click();
    await expect(toast(page, 'Debe activar su ubicación y permitir a la aplicación el acceso')).toBeVisible();
    await expect(topPage(page).getByText('Mis direcciones', { exact: true })).toBeVisible();
  });
});
