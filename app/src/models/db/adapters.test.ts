// @vitest-environment node
import { BoxDouble, BoxInt, BoxList, BoxStore, BoxWriter, GenericRecord, scanFrames } from '../../box';
import { MemoryBoxFileSystem } from '../../box/testing/MemoryBoxFileSystem';
import { makeOrderProduct } from '../../test/builders';
import { openAppBoxes } from './appBoxes';
import { BannerImage } from './BannerImage';
import { BannerImageAdapter } from './BannerImageAdapter';
import { Order } from './Order';
import { OrderAdapter } from './OrderAdapter';
import { OrderProduct } from './OrderProduct';
import { OrderProductAdapter } from './OrderProductAdapter';

/**
 * An unpaid order with fixed values around the given lines. Month 11 is December, since Date
 * counts months from 0, and the 250 milliseconds would show any loss of precision in the stored
 * date.
 */
function makeOrder(products: OrderProduct[]): Order {
  return new Order({
    userId: 'user-42',
    date: new Date(2026, 11, 24, 10, 30, 15, 250),
    orderCode: '3b241101-e2bb-4255-8caf-4136c566a962',
    status: 'pendiente',
    paid: false,
    products,
  });
}

/**
 * A store with the three adapters on an in-memory file system. Handing the file system of a closed
 * store to a second call plays a restart: the new store starts with nothing but the files.
 */
function appStore(fs = new MemoryBoxFileSystem()) {
  const store = new BoxStore({ fs, folder: '/docs', log: () => {} });
  store.registerAdapter(OrderAdapter);
  store.registerAdapter(OrderProductAdapter);
  store.registerAdapter(BannerImageAdapter);
  return { store, fs };
}

/** The record as the box tool sees it: every field with its type. */
function typedFieldsOf(value: unknown): Map<number, unknown> {
  // Writes the value through its adapter as one frame, then scans the bytes with the third
  // argument true, which gives a GenericRecord of raw fields instead of an instance of the class.
  const { store } = appStore();
  const writer = new BoxWriter(store.registry);
  writer.writeFrame('k', value);
  const record = scanFrames(writer.toBytes(), store.registry, true).entries.get('k')?.value as GenericRecord;
  return record.fields as Map<number, unknown>;
}

describe('the box records', () => {
  it('round-trips an Order with its lines through a reopened box', async () => {
    const { store, fs } = appStore();
    const box = await store.open<Order>('orderBox');
    // The second line holds null in two nullable fields, so the round trip covers those as well.
    const order = makeOrder([
      makeOrderProduct(),
      makeOrderProduct({ sku: '2', comparisonPrice: null, discountRate: null }),
    ]);
    await box.put(order.orderCode, order);
    // Closing and then opening with another store makes the order below come from the stored
    // files, not from the object that was put.
    await store.close();

    // The lower-case spelling reaches the same box, because a box opened as "orderBox" goes by the
    // name "orderbox".
    const again = await appStore(fs).store.open<Order>('orderbox');
    const read = again.get(order.orderCode);
    expect(read).toBeInstanceOf(Order);
    expect(read?.products[0]).toBeInstanceOf(OrderProduct);
    // toStrictEqual also compares classes and undefined properties, which toEqual lets pass.
    expect(read).toStrictEqual(order);
  });

  it('round-trips an OrderProduct and a BannerImage', async () => {
    const { store, fs } = appStore();
    // Opened without a record type, one box takes records of different classes side by side.
    const box = await store.open('any');
    const line = makeOrderProduct({ quantityMinValue: null, quantitySteps: null });
    const banner = new BannerImage({ id: 7, image: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
    await box.put('line', line);
    await box.put('banner', banner);
    await store.close();
    const again = await appStore(fs).store.open('any');
    expect(again.get('line')).toStrictEqual(line);
    expect(again.get('banner')).toStrictEqual(banner);
  });

  it('writes an Order as 6 fields and its date as a local date and time', () => {
    const order = makeOrder([]);
    const fields = typedFieldsOf(order);
    expect([...fields.keys()]).toEqual([0, 1, 2, 3, 4, 5]);
    // The date is marked as local, yet its milliseconds still name the same instant.
    expect(fields.get(1)).toMatchObject({ millisecondsSinceEpoch: order.date.getTime(), isUtc: false });
    expect(fields.get(4)).toBe(false);
    // An order without lines still writes field 5, as an empty list.
    expect(fields.get(5)).toStrictEqual(new BoxList('any', []));
  });

  it('writes an OrderProduct as 19 fields with doubles as doubles even when whole, and the empty texts', () => {
    const fields = typedFieldsOf(makeOrderProduct({ comparisonPrice: null }));
    // The keys must run from 0 to 18 without a gap and in that order.
    expect([...fields.keys()]).toEqual(Array.from({ length: 19 }, (_, i) => i));
    expect(fields.get(5)).toBe('');
    expect(fields.get(6)).toBe('');
    expect(fields.get(13)).toBe('');
    // A JavaScript number does not tell 100 from 100.0, so the wrapper classes show what was
    // written: the price 100 as a double, the tax type 2 as an integer.
    expect(fields.get(7)).toStrictEqual(new BoxDouble(100));
    expect(fields.get(8)).toBeNull();
    expect(fields.get(9)).toStrictEqual(new BoxDouble(1));
    expect(fields.get(10)).toStrictEqual(new BoxInt(2));
    expect(fields.get(15)).toStrictEqual(
      new BoxList('text', ['https://cdn.example.com/leche.jpg', 'https://cdn.example.com/leche-2.jpg']),
    );
    expect(fields.get(16)).toStrictEqual(new BoxInt(10));
  });

  it('writes a BannerImage as the field count 2, its id and its bytes', () => {
    const { store } = appStore();
    const writer = new BoxWriter(store.registry);
    writer.writeValue(new BannerImage({ id: 12, image: new Uint8Array([0xca, 0xfe]) }));
    // Compares the exact bytes, because a round trip would still pass if writer and reader changed
    // their format together.
    expect(Buffer.from(writer.toBytes()).toString('hex')).toBe('230200010000000000002840010502000000cafe');
  });

  it('reads an OrderProduct written with 17 fields, with quantityMinValue and quantitySteps as null', () => {
    const full = typedFieldsOf(makeOrderProduct());
    // Keeps fields 0 to 16 and drops 17 and 18.
    const seventeen = new Map([...full].filter(([index]) => index < 17));
    const { store } = appStore();
    const writer = new BoxWriter(store.registry);
    // After a line of 19 fields, whose last two values must not carry over.
    writer.writeFrame('new', makeOrderProduct({ quantityMinValue: 0.5, quantitySteps: 0.25 }));
    // The record goes out under type id 1 with just these fields, so the scan below hands it to
    // the OrderProduct adapter.
    writer.writeFrame('old', new GenericRecord(1, seventeen));
    const read = scanFrames(writer.toBytes(), store.registry).entries.get('old')?.value as OrderProduct;
    expect(read).toBeInstanceOf(OrderProduct);
    expect(read.quantityMinValue).toBeNull();
    expect(read.quantitySteps).toBeNull();
    // The whole line is compared too, so the shorter record must not cost any of the other fields.
    expect(read).toStrictEqual(makeOrderProduct({ quantityMinValue: null, quantitySteps: null }));
  });

  it('refuses a line without a sku', () => {
    const fields = typedFieldsOf(makeOrderProduct());
    // Field 0 is not nullable, so its absence is an error, whereas the absent fields 17 and 18
    // above simply read as null.
    fields.delete(0);
    const { store } = appStore();
    const writer = new BoxWriter(store.registry);
    writer.writeFrame('bad', new GenericRecord(1, fields));
    expect(() => scanFrames(writer.toBytes(), store.registry)).toThrow(
      'OrderProduct field 0 (sku) must be a text, found nothing.',
    );
  });
});

describe('openAppBoxes', () => {
  it('registers the adapters 0, 1 and 3 and opens "orderBox" and "bannerImagesBox"', async () => {
    const fs = new MemoryBoxFileSystem();
    const store = await openAppBoxes(fs);
    // Destructuring copies the values the module holds at that moment, so this has to come after
    // openAppBoxes has set them.
    const { bannerImages, boxOrders } = await import('./appBoxes');
    // None of the three start-up adapters uses type id 2, hence the single false.
    expect([0, 1, 2, 3].map((id) => store.registry.isRegistered(id))).toEqual([true, true, false, true]);
    expect(boxOrders.name).toBe('orderbox');
    expect(bannerImages.name).toBe('bannerimagesbox');
    // Each open box has two files, its data and its lock, both named after the box in lower case.
    expect([...fs.files.keys()].sort()).toEqual([
      'bannerimagesbox.cella',
      'bannerimagesbox.lock',
      'orderbox.cella',
      'orderbox.lock',
    ]);
    // addAll takes no keys, unlike put, and the call shows that the opened box accepts banners.
    await bannerImages.addAll([new BannerImage({ id: 1, image: new Uint8Array([1]) })]);
    await store.close();
  });
});
