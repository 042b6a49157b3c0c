import {
  aNewCustomerOnTheHome,
  boughtBefore,
  cartLines,
  cartTab,
  repeatFromTheEmptyCart,
  restartWithTheOrderBox,
  skusOf,
} from './support/buyAgain';
import { homeTiles, toast } from './support/cart';
import { expect, test } from './support/fixtures';

// A server of its own: the product stays out of its catalogue for every later test of the worker.
test.use({ serverEnv: { CATALOGUE_STATE: 'default' } });

test('a product the store no longer sells is left out of the home, and "Repetir último pedido" says so in its toast', async ({
  page,
  request,
  dev,
}) => {
  await aNewCustomerOnTheHome(page, request, dev);
  const [first, gone, third] = await skusOf(homeTiles(page));
  expect((await request.delete(`/dev/products/${gone}`)).status()).toBe(204);
  await restartWithTheOrderBox(page, [[first, gone, third]]);

  const again = boughtBefore(page).locator('article.tv-product-tile');
  await expect(again).toHaveCount(2);
  expect(await skusOf(again)).toEqual([first, third]);

  await repeatFromTheEmptyCart(page);
  await expect(
    toast(page, `Se agregaron 2 artículos al carrito. Ya no está disponible: Comprado antes ${gone}.`),
  ).toBeVisible();
  await expect(cartLines(page)).toHaveCount(2);
  // Today's titles and prices, not those the order was placed with.
  await expect(cartTab(page).getByText(/^Comprado antes/)).toHaveCount(0);
});
