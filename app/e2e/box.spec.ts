/*
 * Runs the app in a browser to check which files hold its boxes and how they behave when a second
 * tab opens, after a reload, and when a cart still sits in the old web store. The tests start from
 * the address "/" and compare the file names and the cart badge before and after a restart.
 */
import { anOrderBoxWith, appFileNames, oldWebStoreFiles, putInTheOldWebStore } from './support/boxFiles';
import { homeTiles, reloadTheApp, tabBadge, tabBar } from './support/cart';
import { expect, test } from './support/fixtures';
import { storeASignedInSession } from './support/session';

const ELSEWHERE = 'La aplicación ya está abierta en otra ventana. Ciérrela para continuar.';
/**
 * toEqual compares order as well, so the names stand alphabetically; the last test adds two more
 * and sorts again.
 */
const APP_FILES = ['bannerimagesbox.cella', 'bannerimagesbox.lock', 'orderbox.cella', 'orderbox.lock'];

test('a second tab cannot open the boxes that the first holds, and opens once the first is gone', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first).toHaveURL(/\/auth\/sign-in$/);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(ELSEWHERE)).toBeVisible();

  // The second tab can start once the first has let go of the boxes, so the close must come before
  // the reload.
  await first.close();
  await second.reload();
  await expect(second).toHaveURL(/\/auth\/sign-in$/);
});

test('the boxes are kept in the browser files of the app, survive a reload, and never make the old store', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  expect(await appFileNames(page)).toEqual(APP_FILES);
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  expect(await appFileNames(page)).toEqual(APP_FILES);
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name))).not.toContain(
    'Disc',
  );
});

test('a cart kept by an earlier web build is read, moved over once, and kept', async ({ page, request }) => {
  await storeASignedInSession(page, request);
  await page.goto('/');
  await expect(homeTiles(page).first()).toBeVisible();
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.USER_PROPS') ?? '{}').id);
  await putInTheOldWebStore(page, { 'orderbox.cella': anOrderBoxWith(3, userId), 'orderbox.lock': new Uint8Array() });
  // Proves the old files were really there, so the empty list after the restart means they were
  // moved.
  expect(await oldWebStoreFiles(page)).toEqual(['/DATA/orderbox.cella', '/DATA/orderbox.lock']);

  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(tabBadge(page)).toHaveText('3');
  expect(await oldWebStoreFiles(page)).toEqual([]);
  // The signed-in home opens the favourites' box too.
  await expect
    .poll(() => appFileNames(page))
    .toEqual([...APP_FILES, 'favouritesbox.cella', 'favouritesbox.lock'].sort());

  // The old store is empty by now, so this second start can find the 3 lines nowhere but in the
  // app's own files.
  await reloadTheApp(page);
  await expect(tabBadge(page)).toHaveText('3');
});
