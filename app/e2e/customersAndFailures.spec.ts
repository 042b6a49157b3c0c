import { button, createAnAccount, newCustomer, signIn, signOutThroughA401 } from './support/auth';
import { homeTiles, openTheShell, tabBadge, tabBar, tileCartButton } from './support/cart';
import { expect, settled, test } from './support/fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/session';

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
  await expect(homeTiles(page).first()).toBeVisible();
  await expect(tabBadge(page)).toHaveCount(0);
  await expect(tileCartButton(homeTiles(page).first())).toHaveAccessibleName('Agregar al carrito');

  await signOutThroughA401(page, dev);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(tabBar(page)).toBeVisible();
  await settled(page);
  await expect(tabBadge(page)).toHaveText('1');
  await expect(button(page, 'En el carrito: 1')).toBeVisible();
});
