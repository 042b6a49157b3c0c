// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Box, BoxList, BoxStore, BoxWriter, GenericRecord, scanFrames } from '../../box';
import { NodeBoxFileSystem } from '../../box/node/NodeBoxFileSystem';
import { FaultyBoxFileSystem } from '../../box/testing/FaultyBoxFileSystem';
import { AllowedAreaForDeliveryWithoutCoordinates } from '../../models/AllowedAreaForDeliveryWithoutCoordinates';
import { Order } from '../../models/db/Order';
import { OrderAdapter } from '../../models/db/OrderAdapter';
import { OrderProduct, type OrderProductFields } from '../../models/db/OrderProduct';
import { OrderProductAdapter } from '../../models/db/OrderProductAdapter';
import { orderProductFromProduct } from '../../models/db/orderProductFromProduct';
import { Location } from '../../models/Location';
import { PaymentCard } from '../../models/PaymentCard';
import type { Product } from '../../models/Product';
import { makeOrderProduct, makeProduct } from '../../test/builders';
import { NoSignedInCustomerError, ShoppingCartProvider } from './ShoppingCartProvider';

/**
 * Fixes the version digit at 4 and the variant digit at 8, 9, a or b, so an identifier of another
 * kind fails the match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Plain lines: no offer, one unit, no tax, whole-unit steps.
const line = (overrides: Partial<OrderProductFields> = {}): OrderProduct =>
  makeOrderProduct({
    sku: '7460001000011',
    title: 'Arroz selecto 5 lb',
    group: 'SM-ARROZ',
    price: 100,
    comparisonPrice: null,
    taxType: 0,
    quantity: 1,
    discountRate: null,
    quantityMinValue: 1,
    quantitySteps: 1,
    category: 'Supermercado',
    ...overrides,
  });

/**
 * Sold in half-unit steps from a minimum of 0.5, so the detail tests can use quantities such as
 * 1.5.
 */
const product = (sku: string): Product =>
  makeProduct({
    sku,
    title: 'Plátanos',
    description: '',
    price: 25,
    driveUnit: 'LB',
    images: ['https://img.example.do/platano.jpg'],
    group: 'SM-FRUTAS',
    quantityMinValue: 0.5,
    quantitySteps: 0.5,
  });

/**
 * Both adapters are registered before any box is opened, because the store needs them to turn the
 * stored records into orders and lines.
 */
function newStore(fs: NodeBoxFileSystem | FaultyBoxFileSystem, folder: string): BoxStore {
  const store = new BoxStore({ fs, folder, log: () => {} });
  store.registerAdapter(OrderAdapter);
  store.registerAdapter(OrderProductAdapter);
  return store;
}

let folder: string;
let store: BoxStore;
let box: Box<Order>;
/**
 * Read through a closure each time the cart asks, so a test can change the customer under an
 * existing cart.
 */
let userId: string | null;

/**
 * The default reads the `box` variable when called rather than when the cart is made, so it
 * follows the reopening done by `restart`.
 */
function cartOver(orders: () => Box<Order> | undefined = () => box) {
  return new ShoppingCartProvider({ orders, currentUserId: () => userId });
}

/** As after a restart: the box closed and opened again from its file, and a new cart over it. */
async function restart(): Promise<ShoppingCartProvider> {
  // The old store is closed before another opens the same folder, so that two stores never hold
  // the file at once. `store` and `box` are reassigned, which lets afterEach close the store now
  // in use.
  await store.close();
  store = newStore(new NodeBoxFileSystem(), folder);
  box = await store.open<Order>('orderBox');
  return cartOver();
}

/**
 * Answers an object rather than a number: the listener goes on raising `count` after this returns,
 * and the test reads the current value.
 */
function notificationsOf(cart: ShoppingCartProvider): { count: number } {
  const seen = { count: 0 };
  cart.addListener(() => seen.count++);
  return seen;
}

// A folder of its own for each test, so no order stored by one test is found by the next.
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'cart-'));
  store = newStore(new NodeBoxFileSystem(), folder);
  box = await store.open<Order>('orderBox');
  userId = 'customer-7';
});

afterEach(async () => {
  // Closing comes first, so the folder is not removed while the box file is still open.
  await store.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the totals of the cart', () => {
  // Prices include their tax, so the tax is taken out of the total and not added to it. Two units
  // at 100 make 200; at 16 percent the tax is 200 × 16 / 116, about 27.59, and at 18 percent 200 ×
  // 18 / 118, about 30.51. In the mixed cart 3 × 116 = 348 contains exactly 48.
  it.each([
    { name: 'an exempt line', lines: [{ price: 100, quantity: 2, taxType: 0 }], total: 200, tax: 0 },
    { name: 'a reduced-rate line', lines: [{ price: 100, quantity: 2, taxType: 2 }], total: 200, tax: 3200 / 116 },
    {
      name: 'a standard line of class 1',
      lines: [{ price: 100, quantity: 2, taxType: 1 }],
      total: 200,
      tax: 3600 / 118,
    },
    {
      name: 'a standard line of class 7',
      lines: [{ price: 100, quantity: 2, taxType: 7 }],
      total: 200,
      tax: 3600 / 118,
    },
    { name: 'half a pound', lines: [{ price: 59, quantity: 0.5, taxType: 0 }], total: 29.5, tax: 0 },
    { name: 'a quarter more', lines: [{ price: 10, quantity: 1.25, taxType: 0 }], total: 12.5, tax: 0 },
    {
      name: 'thousands over mixed lines',
      lines: [
        { price: 1250, quantity: 1000, taxType: 1 },
        { price: 116, quantity: 3, taxType: 2 },
        { price: 33.25, quantity: 2, taxType: 0 },
      ],
      total: 1_250_000 + 348 + 66.5,
      tax: (1_250_000 * 18) / 118 + 48,
    },
  ])('sums $name without rounding', async ({ lines, total, tax }) => {
    const cart = cartOver();
    // The index serves as sku to keep the lines apart, and each add is awaited so that they are
    // stored in the order given.
    for (const [i, fields] of lines.entries()) await cart.addProductToCart(line({ sku: String(i), ...fields }));
    expect(cart.amountTotal).toBeCloseTo(total, 9);
    expect(cart.totalTax).toBeCloseTo(tax, 9);
    // A new cart over the reopened box has only the stored lines to work from, so this also proves
    // that quantities such as 0.5 and 1.25 survive storage.
    expect((await restart()).amountTotal).toBeCloseTo(total, 9);
  });

  // The texts are, in order, total with shipping, shipping, tax, and total without tax. For half a
  // pound at 118 the line costs 59.00, of which 9.00 is tax and 50.00 the rest; a fee of 12.50
  // brings the total to 71.50.
  it.each([
    { name: 'an empty cart', lines: [], shipping: 0, texts: ['0.00', '0.00', '0.00', '0.00'] },
    {
      name: 'one reduced-rate line and a fee',
      lines: [{ price: 100, quantity: 2, taxType: 2 }],
      shipping: 150,
      texts: ['350.00', '150.00', '27.59', '172.41'],
    },
    {
      name: 'a standard line by the pound',
      lines: [{ price: 118, quantity: 0.5, taxType: 7 }],
      shipping: 12.5,
      texts: ['71.50', '12.50', '9.00', '50.00'],
    },
    {
      name: 'thousands',
      lines: [{ price: 1250, quantity: 1000, taxType: 0 }],
      shipping: 1000,
      texts: ['1,251,000.00', '1,000.00', '0.00', '1,250,000.00'],
    },
  ])('formats $name as "###,##0.00"', async ({ lines, shipping, texts }) => {
    const cart = cartOver();
    for (const [i, fields] of lines.entries()) await cart.addProductToCart(line({ sku: String(i), ...fields }));
    // The fee is not set on the cart directly: it arrives with the allowed delivery area of the
    // chosen location.
    cart.setLocationSelected(
      new Location({
        id: 'l1',
        name: 'Casa',
        residentialNumber: '12',
        latitude: 18.47,
        longitude: -69.9,
        allowedArea: new AllowedAreaForDeliveryWithoutCoordinates(3, shipping),
      }),
    );
    expect([
      cart.AmountTotalWithShippingFormat,
      cart.ShippingFormat,
      cart.TotalTaxFormat,
      cart.AmountTotalWithOutTaxFormat,
    ]).toEqual(texts);
    expect(cart.AmountTotalWithShipping).toBeCloseTo(shipping + cart.amountTotal, 9);
  });

  it('keeps the fee when the no-location placeholder is chosen', () => {
    const cart = cartOver();
    cart.shipping = 150;
    // The placeholder becomes the selected location but brings no fee, so the 150 set before must
    // remain.
    cart.setLocationSelected(Location.noLocationPlaceholder());
    expect(cart.shipping).toBe(150);
    expect(cart.locationSelected.isChosen).toBe(false);
  });
});

describe('the lines of the cart in the box', () => {
  it('opens one unpaid "pendiente" order for the customer on the first add and tells its observers', async () => {
    const cart = cartOver();
    const seen = notificationsOf(cart);
    await cart.addProductToCart(line());
    expect(box.length).toBe(1);
    const [order] = box.values;
    expect(order).toMatchObject({ userId: 'customer-7', status: 'pendiente', paid: false });
    expect(order.orderCode).toMatch(UUID_V4);
    // The order is stored under its own code, which is how the cart can find it again for a later
    // write.
    expect(box.keys).toEqual([order.orderCode]);
    expect(order.products).toStrictEqual([line()]);
    expect(cart.cantProducts).toBe(1);
    // The very same array, not an equal copy: the cart shows the list held by the order in the
    // box, so a change made through either is seen in both.
    expect(cart.productsInCart).toBe(box.get(order.orderCode)?.products);
    expect(seen.count).toBe(1);
  });

  it('opens a single order for two adds made without waiting', async () => {
    const cart = cartOver();
    // The second add starts before the first has finished. Were each to look for an open order and
    // find none, two orders would be stored with one line apiece.
    await Promise.all([cart.addProductToCart(line({ sku: 'a' })), cart.addProductToCart(line({ sku: 'b' }))]);
    expect(box.length).toBe(1);
    expect((await restart()).productsInCart.map((l) => l.sku)).toEqual(['a', 'b']);
  });

  it('appends a second line for the same sku; an update replaces the first only, a removal takes both', async () => {
    const cart = cartOver();
    await cart.addProductToCart(line({ sku: 'a', quantity: 1 }));
    await cart.addProductToCart(line({ sku: 'b' }));
    await cart.addProductToCart(line({ sku: 'a', quantity: 2 }));
    expect(cart.cantProducts).toBe(3);

    await cart.updateProductInCart(line({ sku: 'a', quantity: 5 }));
    // Only the first line with the sku takes the new quantity; the later one keeps 2. The total is
    // 500 + 100 + 200 = 800.
    expect(cart.productsInCart.map((l) => [l.sku, l.quantity])).toEqual([
      ['a', 5],
      ['b', 1],
      ['a', 2],
    ]);
    expect(cart.amountTotal).toBe(800);

    // Removal goes by sku, not by position or quantity, so both lines of "a" leave and only the
    // 100 of "b" remains.
    await cart.removeProductFromCart(line({ sku: 'a' }));
    const again = await restart();
    expect(again.productsInCart.map((l) => l.sku)).toEqual(['b']);
    expect(again.cantProducts).toBe(1);
    expect(again.amountTotal).toBe(100);
  });

  it('deletes the order with its last line, then opens a new order code on the next add', async () => {
    const cart = cartOver();
    await cart.addProductToCart(line({ sku: 'a' }));
    // The order code is kept for the comparison at the end: the deleted order's code must not be
    // used again.
    const [first] = box.keys;
    await cart.removeProductFromCart(line({ sku: 'a' }));
    expect(box.length).toBe(0);
    expect([cart.cantProducts, cart.amountTotal, cart.totalTax, cart.productsInCart]).toEqual([0, 0, 0, []]);
    expect((await restart()).cantProducts).toBe(0);

    // Another cart over the reopened box adds the line, so the new order cannot depend on anything
    // the first cart remembered.
    await cartOver().addProductToCart(line({ sku: 'b' }));
    expect(box.keys).toHaveLength(1);
    expect(box.keys[0]).not.toBe(first);
  });

  it('does nothing on an update, a removal or a stepper change without an open order or without the sku', async () => {
    const cart = cartOver();
    const seen = notificationsOf(cart);
    await cart.updateProductInCart(line({ sku: 'a' }));
    await cart.removeProductFromCart(line({ sku: 'a' }));
    await cart.addProductToCart(line({ sku: 'a' }));
    // A deep copy, because the box hands out live orders and a change made in place would alter
    // both sides of the comparison. structuredClone drops the classes, which toEqual accepts and
    // toStrictEqual would not.
    const before = structuredClone(box.values);
    await cart.updateProductInCart(line({ sku: 'z', quantity: 9 }));
    await cart.removeProductFromCart(line({ sku: 'z' }));
    expect(box.values).toEqual(before);
    expect(seen.count).toBe(2);
    expect(cart.cantProducts).toBe(1);
  });

  it('marks the placed order paid, keeps it, and starts an empty cart that a restart still shows empty', async () => {
    const cart = cartOver();
    await cart.addProductToCart(line({ sku: 'a' }));
    const [code] = box.keys;
    // Every choice is given a value different from its starting one, so the empty values expected
    // below can only come from closing the order.
    cart.comment = 'Tocar el timbre';
    cart.coupon = 'NAVIDAD';
    cart.shipping = 150;
    cart.setIsWithCupon();
    cart.setIsForOderPerson();
    cart.setPaymentCardSelected(
      new PaymentCard({
        id: 'c1',
        cardNumber: '4111 1111 1111 1111',
        cardName: 'Mía',
        paymentCardKey: 'VISA',
        expirationDate: '12/29',
        wasConfirmed: true,
      }),
    );
    // Counting starts after the setters, so the single notification expected belongs to
    // closeOrderToCart alone.
    const seen = notificationsOf(cart);
    await cart.closeOrderToCart();

    // The order stays in the box with its lines; being paid is what keeps it from being picked up
    // as the open cart.
    expect(box.get(code)).toMatchObject({ paid: true, products: [line({ sku: 'a' })] });
    expect(seen.count).toBe(1);
    expect(cart).toMatchObject({ cantProducts: 0, amountTotal: 0, totalTax: 0, comment: '', coupon: '' });
    expect(cart.productsInCart).toEqual([]);
    expect([cart.isWithCupon, cart.IsForOderPerson, cart.paymentCardSelected.isChosen]).toEqual([false, false, false]);
    expect(cart.availableScheduleSelected.isChosen).toBe(false);
    // The delivery fee is the exception: it is not cleared with the comment, the coupon and the
    // card.
    expect(cart.shipping).toBe(150);

    const again = await restart();
    expect(again.cantProducts).toBe(0);
    await again.addProductToCart(line({ sku: 'b' }));
    // The paid order and the newly opened one lie side by side, and the cart shows only the lines
    // of the second.
    expect(box.length).toBe(2);
    expect(again.productsInCart.map((l) => l.sku)).toEqual(['b']);
  });

  it('shows the same lines and totals after a restart', async () => {
    const cart = cartOver();
    await cart.addProductToCart(line({ sku: 'a', price: 59.5, quantity: 1.5, taxType: 1 }));
    await cart.addProductToCart(line({ sku: 'b', price: 120, quantity: 3, taxType: 2 }));
    const again = await restart();
    // Strict equality also compares classes and undefined fields, so the lines must come back as
    // real OrderProduct objects and not as plain records.
    expect(again.productsInCart).toStrictEqual(cart.productsInCart);
    expect([again.cantProducts, again.amountTotal, again.totalTax]).toEqual([
      cart.cantProducts,
      cart.amountTotal,
      cart.totalTax,
    ]);
  });

  // A lookup that throws and one that answers null must end in the same error, so callers have a
  // single case to handle.
  it.each([
    {
      name: 'no stored customer',
      currentUserId: (): string | null => {
        throw new Error('not signed in');
      },
    },
    { name: 'a customer without an id', currentUserId: (): string | null => null },
  ])('refuses to add with $name and stores nothing', async ({ currentUserId }) => {
    const cart = new ShoppingCartProvider({ orders: () => box, currentUserId });
    const seen = notificationsOf(cart);
    await expect(cart.addProductToCart(line())).rejects.toBeInstanceOf(NoSignedInCustomerError);
    expect(box.length).toBe(0);
    // Nothing was shown even for a moment: the refusal comes before the line is added and before
    // observers are told.
    expect([cart.cantProducts, seen.count]).toEqual([0, 0]);
    expect((await restart()).cantProducts).toBe(0);
  });

  it('takes back the line of a write that did not reach the file, and says so', async () => {
    // The store of beforeEach is closed and the folder opened again through a file system that can
    // fail on demand. The failure is armed only after the first add, so line "a" is truly in the
    // file.
    await store.close();
    const faulty = new FaultyBoxFileSystem(new NodeBoxFileSystem());
    store = newStore(faulty, folder);
    box = await store.open<Order>('orderBox');
    const cart = cartOver();
    await cart.addProductToCart(line({ sku: 'a' }));
    faulty.failNext('append');
    const seen = notificationsOf(cart);
    await expect(cart.addProductToCart(line({ sku: 'b' }))).rejects.toThrow('Injected append failure.');
    expect(cart.productsInCart.map((l) => l.sku)).toEqual(['a']);
    expect(cart.cantProducts).toBe(1);
    // A stored add tells the observers once. Here they are told twice, so a screen that drew line
    // "b" can also draw the cart without it.
    expect(seen.count).toBe(2);

    // Armed again, as the earlier failure was used up by the add. A removal that cannot be written
    // must likewise leave the line in place.
    faulty.failNext('append');
    await expect(cart.removeProductFromCart(line({ sku: 'a' }))).rejects.toThrow('Injected append failure.');
    expect(cart.cantProducts).toBe(1);
    // Reads the file through the ordinary file system, which proves that memory and disk agree
    // after both failures.
    expect((await restart()).productsInCart.map((l) => l.sku)).toEqual(['a']);
  });

  it('writes a burst of changes as one write and tells every caller once it is stored', async () => {
    await store.close();
    const counted = new FaultyBoxFileSystem(new NodeBoxFileSystem());
    store = newStore(counted, folder);
    box = await store.open<Order>('orderBox');
    const cart = cartOver();
    await cart.addProductToCart(orderProductFromProduct(product('lb-1'), 1));
    cart.setProductToDetail(product('lb-1'));
    // The baseline is taken after the first add, so only the appends caused by the stepper are
    // counted.
    const appendsBefore = counted.calls.filter((call) => call === 'append').length;
    const settled: number[] = [];
    // The four changes start in one go, without waiting for one another. They share one append
    // holding the final quantity of 3, yet every caller's promise settles, in the order of the
    // calls.
    await Promise.all(
      [1.5, 2, 2.5, 3].map((value) => cart.refreshCantProductDetail(value).then(() => settled.push(value))),
    );
    expect(counted.calls.filter((call) => call === 'append').length - appendsBefore).toBe(1);
    expect(settled).toEqual([1.5, 2, 2.5, 3]);
    expect((await restart()).getOrderProduct('lb-1')?.quantity).toBe(3);
  });

  it('loads the lines of an order written before the app knew the stepper fields', async () => {
    const orderCode = '0b7c4e2a-9a4f-4d3e-8f51-3b6f1a2c9d10';
    const order = new Order({
      userId: 'customer-7',
      date: new Date(2026, 0, 5, 9, 30),
      orderCode,
      status: 'pendiente',
      paid: false,
      products: [line()],
    });
    // Keeps the fields with indexes 0 to 16, which leaves out the two stepper fields, as in a line
    // stored by an earlier app.
    const seventeen = new Map([...typedFieldsOf(line())].filter(([index]) => index < 17));
    const fields = typedFieldsOf(order);
    // Replaces the order's product list with one holding the shortened line; the order's other
    // fields stay as the adapter wrote them.
    fields.set(5, new BoxList('any', [new GenericRecord(1, seventeen)]));
    // The cast is needed because the box is typed for orders, while a generic record is put in to
    // control exactly which fields are written.
    await (box as Box<unknown>).put(orderCode, new GenericRecord(0, fields));
    const cart = await restart();
    const read = cart.getOrderProduct(line().sku);
    expect(read).toBeInstanceOf(OrderProduct);
    // The fields absent from the file must be read as null, not undefined: strict equality tells
    // the two apart.
    expect(read).toStrictEqual(line({ quantityMinValue: null, quantitySteps: null }));
    expect(cart.amountTotal).toBe(100);
  });
});

/** The record's fields as the box tool sees them, each with its type. */
function typedFieldsOf(value: unknown): Map<number, unknown> {
  // This store opens no box; only its registry is used, with `typed` set so that values keep their
  // stored type when read.
  const typed = new BoxStore({ fs: new NodeBoxFileSystem(), folder, log: () => {}, typed: true });
  typed.registerAdapter(OrderAdapter);
  typed.registerAdapter(OrderProductAdapter);
  const writer = new BoxWriter(typed.registry);
  writer.writeFrame('k', value);
  // The value is encoded as a frame and scanned straight back, which turns an object into its
  // numbered fields without touching a file. The key "k" merely serves to find the single entry
  // again.
  const record = scanFrames(writer.toBytes(), typed.registry, true).entries.get('k')?.value as GenericRecord;
  return record.fields as Map<number, unknown>;
}

describe('one phone, several customers', () => {
  it("shows each signed-in customer their own open order and nobody's without a session", async () => {
    const cart = cartOver();
    await cart.addProductToCart(line({ sku: 'ana-1' }));
    await cart.addProductToCart(line({ sku: 'ana-2' }));

    userId = 'customer-8';
    // The same cart object serves both customers, so after a change of session it is told to look
    // up the open order again; customer-8 has none yet and must see nothing of the first order.
    cart.showTheCartOfTheSignedInCustomer();
    expect([cart.cantProducts, cart.getOrderProduct('ana-1')]).toEqual([0, null]);
    await cart.addProductToCart(line({ sku: 'luis-1' }));
    expect(cart.productsInCart.map((l) => l.sku)).toEqual(['luis-1']);

    // Without a session the cart shows nothing, but the two stored orders stay in the box, as the
    // restart below confirms.
    userId = null;
    cart.showTheCartOfTheSignedInCustomer();
    expect(cart.cantProducts).toBe(0);

    userId = 'customer-7';
    const again = await restart();
    expect(again.productsInCart.map((l) => l.sku)).toEqual(['ana-1', 'ana-2']);
    // The box keeps its orders in key order (random codes): compare them by customer.
    const byCustomer = box.values.map((order) => [order.userId, order.products.length]).sort();
    // Two separate orders, so neither customer's adds went into the other's.
    expect(byCustomer).toEqual([
      ['customer-7', 2],
      ['customer-8', 1],
    ]);
  });
});

describe('the product in the detail screen', () => {
  it('changes the cart line at once when the stepper moves, and nothing without a line', async () => {
    const cart = cartOver();
    await cart.addProductToCart(orderProductFromProduct(product('lb-1'), 1));
    cart.setProductToDetail(product('lb-1'));
    const seen = notificationsOf(cart);
    await cart.refreshCantProductDetail(1.5);
    // The price is 25 a pound, so 1.5 pounds come to 37.5. One stepper move makes one
    // notification.
    expect([cart.getOrderProduct('lb-1')?.quantity, cart.amountTotal, seen.count]).toEqual([1.5, 37.5, 1]);
    expect((await restart()).getOrderProduct('lb-1')?.quantity).toBe(1.5);

    // This cart stands over the same box, so it still has the line of "lb-1". The product in the
    // detail screen is "lb-2", which has no line: moving the stepper to 4 neither adds one nor
    // tells anybody.
    const again = cartOver();
    again.setProductToDetail(product('lb-2'));
    const seenAgain = notificationsOf(again);
    await again.refreshCantProductDetail(4);
    expect([again.getOrderProduct('lb-2'), again.cantProducts, seenAgain.count]).toEqual([null, 1, 0]);
  });

  it('builds a line from a product with its chosen quantity and the three empty texts', () => {
    const built = orderProductFromProduct(product('lb-1'), 2);
    // Strict equality covers the fields not listed here too, so the built line must agree with the
    // defaults of `line`. The picture is the first of the product's images.
    expect(built).toStrictEqual(
      line({
        sku: 'lb-1',
        title: 'Plátanos',
        group: 'SM-FRUTAS',
        description: '',
        image: 'https://img.example.do/platano.jpg',
        price: 25,
        quantity: 2,
        driveUnit: 'LB',
        images: ['https://img.example.do/platano.jpg'],
        quantityMinValue: 0.5,
        quantitySteps: 0.5,
      }),
    );
  });
});

describe('the checkout choices', () => {
  const card = (id: string, key: string) =>
    new PaymentCard({
      id,
      cardNumber: '5500 0000 0000 0004',
      cardName: 'x',
      paymentCardKey: key,
      expirationDate: '01/30',
      wasConfirmed: true,
    });

  it('forgets the chosen card only when it is the one removed from the wallet', () => {
    const cart = cartOver();
    const seen = notificationsOf(cart);
    // No card is chosen yet, so there is nothing to forget.
    cart.setPaymentCardAsNotSelected('c1');
    cart.setPaymentCardSelected(card('c1', 'VISA'));
    cart.setPaymentCardAsNotSelected('c2');
    expect(cart.paymentCardSelected.id).toBe('c1');
    cart.setPaymentCardAsNotSelected('c1');
    expect(cart.paymentCardSelected.isChosen).toBe(false);
    expect(cart.paymentCardSelected.cardName).toBe('Seleccione un tarjeta');
    // Four calls but two notifications, matching the choice of "c1" and its removal; the calls
    // naming a card that was not chosen stay silent.
    expect(seen.count).toBe(2);
  });

  // The two kinds of picture are described differently: a bitmap carries a width and a height, a
  // vector a single size, and the screen has to tell them apart by `kind`.
  it.each([
    { key: 'VISA', picture: { kind: 'bitmap', path: 'assets/images/payment_cards/visa.png', width: 35, height: 30 } },
    { key: 'MASTERCARD', picture: { kind: 'vector', path: 'assets/images/payment_cards/mastercard.svg', size: 24 } },
    { key: 'DISCOVER', picture: { kind: 'vector', path: 'assets/images/payment_cards/discover.svg', size: 24 } },
    { key: 'AMEX', picture: { kind: 'bitmap', path: 'assets/images/payment_cards/amex.png', width: 35, height: 30 } },
    {
      key: '',
      picture: { kind: 'bitmap', path: 'assets/images/picture-when-product-has-no-image.jpeg', width: 35, height: 30 },
    },
  ])('draws the brand "$key" from its picture', ({ key, picture }) => {
    const cart = cartOver();
    cart.setPaymentCardSelected(card('c1', key));
    expect(cart.getThePaymentCardImage()).toEqual(picture);
  });
});

describe('a cart made before the boxes are open', () => {
  it('is empty and refuses to add', async () => {
    // The customer is signed in here, so the refusal can only come from the missing box. Reading
    // the cart is allowed in this state and gives zero lines; only adding, which needs a place to
    // store the order, is rejected.
    const cart = cartOver(() => undefined);
    expect(cart.cantProducts).toBe(0);
    await expect(cart.addProductToCart(line())).rejects.toThrow('The orders box is not open');
    expect(cart.cantProducts).toBe(0);
  });
});
