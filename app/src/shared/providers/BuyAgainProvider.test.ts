// @vitest-environment node
import type { Box } from '../../box';
import { MemoryBoxFileSystem } from '../../box/testing/MemoryBoxFileSystem';
import { openBox } from '../../box/testing/storeHelpers';
import { Order } from '../../models/db/Order';
import { OrderAdapter } from '../../models/db/OrderAdapter';
import { OrderProductAdapter } from '../../models/db/OrderProductAdapter';
import type { Product } from '../../models/Product';
import { makeOrderProduct, makeProduct } from '../../test/builders';
import { BuyAgainProvider } from './BuyAgainProvider';
import { ShoppingCartProvider } from './ShoppingCartProvider';

const ANA = 'cliente-ana';

/**
 * Counts on across all tests, so each order gets its own code and with it its own key in the box.
 */
let orderCount = 0;
/** A placed order of `skus` (each bought `quantity` at 10 pesos), on the given day of December. */
function placed(day: number, skus: string[], overrides: Partial<Order> = {}): Order {
  orderCount++;
  // Months count from 0 in Date, so 11 is December. The overrides are spread last and win over the
  // defaults; `paid: false` is how the tests make an open cart out of an order.
  return new Order({
    userId: ANA,
    date: new Date(2026, 11, day),
    orderCode: `00000000-0000-4000-8000-${String(orderCount).padStart(12, '0')}`,
    status: 'pendiente',
    paid: true,
    products: skus.map((sku) => makeOrderProduct({ sku, title: `Antes ${sku}`, price: 10, quantity: 2 })),
    ...overrides,
  });
}

/** Today's catalogue: every SKU but those removed, at 99 pesos. */
function catalogue(removed: string[] = []) {
  // The SKUs in the order they were asked for, which lets a test tell whether the catalogue was
  // read again.
  const asked: string[] = [];
  const find = async (sku: string): Promise<Product | null> => {
    asked.push(sku);
    // "Hoy" and 99 here, against "Antes" and 10 in the placed orders, show whether a title or
    // price came from the catalogue or from the old order.
    return removed.includes(sku) ? null : makeProduct({ sku, title: `Hoy ${sku}`, price: 99 });
  };
  return { asked, find };
}

/**
 * The cart and the provider share one in-memory box and one customer, so an order closed through
 * the cart is there for the provider to find.
 */
async function setUp(orders: Order[], find: (sku: string) => Promise<Product | null>, userId: string | null = ANA) {
  const box: Box<Order> = await openBox(new MemoryBoxFileSystem(), 'orderbox', {
    adapters: [OrderAdapter, OrderProductAdapter],
  });
  // Orders go in as listed, not by date, so a test can tell "placed last" from "stored last".
  for (const order of orders) await box.put(order.orderCode, order);
  const cart = new ShoppingCartProvider({ orders: () => box, currentUserId: () => userId });
  const provider = new BuyAgainProvider({
    orders: () => box,
    currentUserId: () => userId,
    findProduct: find,
    cart: () => cart,
  });
  return { box, cart, provider };
}

describe('"Comprar de nuevo"', () => {
  it("lists the products of the placed orders, bought most often first, then bought last first, at today's prices", async () => {
    // B is in all three orders and leads. D, bought on day 2, comes before A, bought on day 1. C
    // has two lines and the latest day of the remaining three, and either puts it ahead of D.
    const { provider } = await setUp(
      [placed(1, ['A', 'B']), placed(3, ['B', 'C', 'C']), placed(2, ['D', 'B'])],
      catalogue().find,
    );
    const products = await provider.loadTheProductsBoughtBefore();
    expect(products.map((p) => [p.sku, p.price])).toEqual([
      ['B', 99],
      ['C', 99],
      ['D', 99],
      ['A', 99],
    ]);
    // The very array returned is also the one kept on the provider.
    expect(provider.products).toBe(products);
  });

  // Both extra orders are dated after Ana's own, so neither could be missing merely for being
  // older.
  it.each([
    ['the open cart', placed(5, ['CART'], { paid: false })],
    ["another customer's order", placed(5, ['OTHER'], { userId: 'cliente-beto' })],
  ])('leaves out %s', async (_, other) => {
    const { provider } = await setUp([placed(1, ['A']), other], catalogue().find);
    expect((await provider.loadTheProductsBoughtBefore()).map((p) => p.sku)).toEqual(['A']);
  });

  it('reads the catalogue again only once another order is placed', async () => {
    const { asked, find } = catalogue();
    const { box, provider } = await setUp([placed(1, ['A'])], find);
    expect(provider.productsAlreadyRead()).toBeNull();
    const first = await provider.productsBoughtBefore();
    // toBe compares identity: getting the same array back means the list was not built again, and
    // `asked` confirms it with a single lookup of A.
    expect(await provider.productsBoughtBefore()).toBe(first);
    expect(provider.productsAlreadyRead()).toBe(first);
    expect(asked).toEqual(['A']);
    const later = placed(2, ['B']);
    // The order goes straight into the box without anOrderWasPlaced, so the provider has to notice
    // it from the box itself. The list read before then no longer counts, and productsAlreadyRead
    // goes back to null.
    await box.put(later.orderCode, later);
    expect(provider.productsAlreadyRead()).toBeNull();
    expect((await provider.productsBoughtBefore()).map((p) => p.sku)).toEqual(['B', 'A']);
  });

  it('shows nothing without a signed-in customer', async () => {
    // The box does hold an order of Ana's; without a customer id it must not show up for anyone.
    const { provider } = await setUp([placed(1, ['A'])], catalogue().find, null);
    expect(await provider.loadTheProductsBoughtBefore()).toEqual([]);
    expect(provider.lastPlacedOrderCode()).toBeNull();
  });

  it('leaves out what the catalogue no longer has or cannot answer for, and stops asking once it has enough', async () => {
    // All fourteen SKUs come from one order, so times bought and date are equal and the order of
    // the lines decides.
    const skus = Array.from({ length: 14 }, (_, i) => `S${i}`);
    const { asked, find } = catalogue(['S1']);
    const failing = async (sku: string) => {
      // S2 fails before `find` is reached, so it is not recorded in `asked`.
      if (sku === 'S2') throw new Error('500');
      return find(sku);
    };
    const { provider } = await setUp([placed(1, skus)], failing);
    const products = await provider.loadTheProductsBoughtBefore(3);
    // S1 is gone from the catalogue and S2 cannot be answered for, so the three places go to S0,
    // S3 and S4. A failed lookup costs only its own product here.
    expect(products.map((p) => p.sku)).toEqual(['S0', 'S3', 'S4']);
    // The bound is loose on purpose of the limit alone: the exact number of lookups is not fixed,
    // only that the provider stops before all fourteen.
    expect(asked.length).toBeLessThan(skus.length);
  });
});

describe('"Repetir último pedido"', () => {
  it("puts the lines of the last placed order in the cart at today's price and the quantity ordered, leaving out what is gone", async () => {
    // The order of day 9 is stored before that of day 1, so picking the last one stored would
    // wrongly repeat OLD.
    const { cart, provider } = await setUp(
      [placed(9, ['NEW-1', 'GONE', 'NEW-2']), placed(1, ['OLD'])],
      catalogue(['GONE']).find,
    );
    const result = await provider.repeatTheLastOrder();
    // Added products are named by today's title; one that is gone has no title in the catalogue
    // and keeps the one from the order.
    expect(result).toEqual({ added: ['Hoy NEW-1', 'Hoy NEW-2'], leftOut: ['Antes GONE'] });
    expect(cart.productsInCart.map((line) => [line.sku, line.price, line.quantity])).toEqual([
      ['NEW-1', 99, 2],
      ['NEW-2', 99, 2],
    ]);
  });

  // The ordered quantity of 2 is a floor, not an amount to add: A rises from 1 to 2 and stays
  // there on the second tap, while B keeps its 7.
  it('keeps one line per SKU: a second tap changes nothing, and a line the cart holds with less is raised', async () => {
    const { cart, provider } = await setUp([placed(1, ['A', 'B'])], catalogue().find);
    await cart.addProductToCart(makeOrderProduct({ sku: 'A', quantity: 1, price: 99 }));
    await cart.addProductToCart(makeOrderProduct({ sku: 'B', quantity: 7, price: 99 }));
    await provider.repeatTheLastOrder();
    await provider.repeatTheLastOrder();
    expect(cart.productsInCart.map((line) => [line.sku, line.quantity])).toEqual([
      ['A', 2],
      ['B', 7],
    ]);
  });

  // A has an answer and B fails, yet the cart stays empty, so no line may be added before every
  // lookup has succeeded. Unlike a product that is gone, a failed lookup rejects the whole repeat.
  it('adds nothing when the catalogue cannot be asked, and says why to the caller', async () => {
    const { cart, provider } = await setUp([placed(1, ['A', 'B'])], async (sku) => {
      if (sku === 'B') throw new Error('Sin servicio');
      return makeProduct({ sku });
    });
    await expect(provider.repeatTheLastOrder()).rejects.toThrow('Sin servicio');
    expect(cart.cantProducts).toBe(0);
  });

  it('does nothing without a placed order', async () => {
    // The only order is unpaid, which makes it the cart itself: it is not repeated, and its line A
    // stays.
    const { cart, provider } = await setUp([placed(1, ['A'], { paid: false })], catalogue().find);
    expect(await provider.repeatTheLastOrder()).toEqual({ added: [], leftOut: [] });
    expect(cart.productsInCart.map((line) => line.sku)).toEqual(['A']);
  });

  it('tells its listeners of an order the cart has placed, with the order in the box', async () => {
    const { cart, provider } = await setUp([], catalogue().find);
    await cart.addProductToCart(makeOrderProduct({ sku: 'A' }));
    const seen: (string | null)[] = [];
    // The code is read at the moment the listener is told, so the closed order must already be in
    // the box by then.
    provider.addListener(() => seen.push(provider.lastPlacedOrderCode()));
    await cart.closeOrderToCart();
    provider.anOrderWasPlaced();
    // One entry means one notification. The cart makes the code itself, so only its form is
    // checked: 36 characters, hexadecimal digits and hyphens.
    expect(seen).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect((await provider.loadTheProductsBoughtBefore()).map((p) => p.sku)).toEqual(['A']);
  });

  it('names the last placed order by date, and a newly placed one replaces it', async () => {
    const first = placed(3, ['A']);
    // The order of day 3 is stored before that of day 1, so the date decides, not the order of
    // storing.
    const { box, provider } = await setUp([first, placed(1, ['B'])], catalogue().find);
    expect(provider.lastPlacedOrderCode()).toBe(first.orderCode);
    const later = placed(4, ['C']);
    await box.put(later.orderCode, later);
    // No notification is sent before this read, so the code has to come from what the box holds
    // now.
    expect(provider.lastPlacedOrderCode()).toBe(later.orderCode);
  });
});
