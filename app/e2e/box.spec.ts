import { expect, test } from './support/fixtures';

const ELSEWHERE = 'La aplicación ya está abierta en otra ventana. Ciérrela para continuar.';

test('a second tab cannot open the boxes that the first holds, and opens once the first is gone', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first).toHaveURL(/\/auth\/sign-in$/);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(ELSEWHERE)).toBeVisible();

  await first.close();
  await second.reload();
  await expect(second).toHaveURL(/\/auth\/sign-in$/);
});

test('the boxes are kept in the app files and survive a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  const files = () =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('Disc');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
            keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k.includes('box')).sort());
          };
        }),
    );
  const expected = [
    '/DATA/bannerimagesbox.cella',
    '/DATA/bannerimagesbox.lock',
    '/DATA/orderbox.cella',
    '/DATA/orderbox.lock',
  ];
  expect(await files()).toEqual(expected);
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  expect(await files()).toEqual(expected);
});
