// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BoxStore, BoxWriter, GenericRecord, scanFrames } from '../../box';
import { NodeBoxFileSystem } from '../../box/node/NodeBoxFileSystem';
import { MemoryBoxFileSystem } from '../../box/testing/MemoryBoxFileSystem';
import { makeOrderProduct } from '../../test/builders';
import { openAppBoxes } from './appBoxes';
import { FavouriteProducts } from './FavouriteProducts';
import { FavouriteProductsAdapter } from './FavouriteProductsAdapter';
import { openFavouritesBox } from './favouritesBox';
import { Order } from './Order';
import { OrderAdapter } from './OrderAdapter';
import { OrderProductAdapter } from './OrderProductAdapter';

/** Written by the app before it kept favourites: a placed order and an open cart of one customer. */
const OLD_ORDER_BOX = readFileSync(resolve(__dirname, '../../test/fixtures/orderbox-4b9e052.cella'));
/**
 * The user id that both orders in the old file carry.
 */
const OLD_CUSTOMER = '5f0c4b0e-7a51-4c1e-9d3a-2b8f6e1d4c70';

/**
 * A record of the fixed customer "cliente-1", the id it is also stored under.
 */
const favourites = (skus: string[]) => new FavouriteProducts({ userId: 'cliente-1', skus });

describe('the favourites box', () => {
  it('opens on first use in the folder of the start-up boxes, once, and keeps a record across a restart', async () => {
    const fs = new MemoryBoxFileSystem();
    const startUp = await openAppBoxes(fs);
    // A second store on the same files and folder, so that its registry can be told apart from the
    // one start-up filled.
    const favouritesStore = new BoxStore({ fs, folder: '' });
    // Both calls are made before either opening has finished, so they must share one cached
    // promise and end with the same box.
    const [box, same] = await Promise.all([openFavouritesBox(favouritesStore), openFavouritesBox(favouritesStore)]);
    expect(same).toBe(box);
    expect(box.name).toBe('favouritesbox');
    expect([...fs.files.keys()].filter((name) => name.endsWith('.cella')).sort()).toEqual([
      'bannerimagesbox.cella',
      'favouritesbox.cella',
      'orderbox.cella',
    ]);
    // Opening the favourites registers type id 4 on the store that was passed in and leaves the
    // start-up store as it was.
    expect(favouritesStore.registry.isRegistered(4)).toBe(true);
    expect(startUp.registry.isRegistered(4)).toBe(false);
    await box.put('cliente-1', favourites(['20101', '7460012345678']));
    await favouritesStore.close();
    await startUp.close();

    // The cache of openings is keyed by store object, so a new store opens the box afresh and
    // registers the adapter again.
    const again = await openFavouritesBox(new BoxStore({ fs, folder: '' }));
    expect(again.get('cliente-1')).toStrictEqual(favourites(['20101', '7460012345678']));
    expect(again.get('cliente-1')).toBeInstanceOf(FavouriteProducts);
  });

  it('writes a record as the field count 2, the id as a text and the SKUs as a text list', () => {
    const store = new BoxStore({ fs: new MemoryBoxFileSystem(), folder: '' });
    store.registerAdapter(FavouriteProductsAdapter);
    const writer = new BoxWriter(store.registry);
    writer.writeValue(new FavouriteProducts({ userId: 'u', skus: ['1'] }));
    // Records already on a device depend on this layout, so the test holds the bytes themselves
    // and not just a successful round trip.
    expect(Buffer.from(writer.toBytes()).toString('hex')).toBe(
      '2402' + '000401000000' + '75' + '0109010000000100000031',
    );
  });

  // Each case changes the raw fields before they are written, and its last item is the SKU list
  // expected back. The unknown field 7 must be skipped without disturbing fields 0 and 1.
  it.each([
    ['a field a later version adds', (fields: Map<number, unknown>) => fields.set(7, 'más'), ['1']],
    ['an empty list', (fields: Map<number, unknown>) => fields.set(1, []), []],
  ])('reads a record with %s', (_, change, skus) => {
    const store = new BoxStore({ fs: new MemoryBoxFileSystem(), folder: '' });
    store.registerAdapter(FavouriteProductsAdapter);
    // A valid record of the two known fields, which the case then alters in place.
    const fields = new Map<number, unknown>([
      [0, 'u'],
      [1, ['1']],
    ]);
    change(fields);
    const writer = new BoxWriter(store.registry);
    // A GenericRecord can carry a field that FavouriteProducts has no property for, while type id
    // 4 still sends it to that adapter when read.
    writer.writeFrame('u', new GenericRecord(4, fields));
    const read = scanFrames(writer.toBytes(), store.registry).entries.get('u')?.value;
    expect(read).toStrictEqual(new FavouriteProducts({ userId: 'u', skus }));
  });
});

describe('an orderBox written before the favourites', () => {
  function orderBoxOf(fixture: Uint8Array) {
    // Sets up a file system that already holds an order box, under the lower-case file name that
    // opening "orderBox" looks for.
    const fs = new MemoryBoxFileSystem();
    fs.folders.add('');
    // The bytes are copied, so the box gets an array of its own and the fixture shared by the
    // tests stays as it was read.
    fs.files.set('orderbox.cella', new Uint8Array(fixture));
    return fs;
  }

  it('is read whole by the start-up, and the favourites box opens beside it', async () => {
    const fs = orderBoxOf(OLD_ORDER_BOX);
    const store = await openAppBoxes(fs);
    const favouritesStore = new BoxStore({ fs, folder: '' });
    const { boxOrders } = await import('./appBoxes');
    const orders = boxOrders.values;
    // The placed order with its two lines comes first, then the open cart with one.
    expect(orders.map((order) => [order.userId, order.paid, order.products.map((line) => line.sku)])).toEqual([
      [OLD_CUSTOMER, true, ['20101', '20102']],
      [OLD_CUSTOMER, false, ['20103']],
    ]);
    expect(orders[0]).toBeInstanceOf(Order);
    expect((await openFavouritesBox(favouritesStore)).isEmpty).toBe(true);
    // Neither opening may rewrite the old data: the order file still equals the fixture byte for
    // byte.
    expect(fs.files.get('orderbox.cella')).toEqual(new Uint8Array(OLD_ORDER_BOX));
    await favouritesStore.close();
    await store.close();
  });

  it('holds exactly the bytes the order records write today', () => {
    const store = new BoxStore({ fs: new MemoryBoxFileSystem(), folder: '' });
    store.registerAdapter(OrderAdapter);
    store.registerAdapter(OrderProductAdapter);
    const writer = new BoxWriter(store.registry);
    // Builds a key in the shape of a UUID. The digit n completes the last group of twelve, so it
    // must be a single digit.
    const code = (n: number) => `0a1b2c3d-0000-4000-8000-00000000000${n}`;
    // The frames follow the order of the old file, the placed order before the cart. Values not
    // given here come from makeOrderProduct, so changing that builder's defaults changes these
    // bytes and breaks the comparison.
    writer.writeFrame(
      code(1),
      new Order({
        userId: OLD_CUSTOMER,
        date: new Date(Date.UTC(2026, 10, 2, 9, 15)),
        orderCode: code(1),
        status: 'pendiente',
        paid: true,
        products: [
          makeOrderProduct({ sku: '20101', quantity: 2 }),
          makeOrderProduct({ sku: '20102', title: 'Pan de agua', quantity: 1 }),
        ],
      }),
    );
    writer.writeFrame(
      code(2),
      new Order({
        userId: OLD_CUSTOMER,
        date: new Date(Date.UTC(2026, 11, 1, 18, 40)),
        orderCode: code(2),
        status: 'pendiente',
        paid: false,
        products: [makeOrderProduct({ sku: '20103', title: 'Guineos', quantity: 3 })],
      }),
    );
    // The file was written on a machine in UTC; the same instants give the same bytes anywhere.
    expect(Buffer.from(writer.toBytes())).toEqual(OLD_ORDER_BOX);
  });
});

// These tests use real files and start a separate process, so they get 30 seconds.
describe('the box tool', { timeout: 30_000 }, () => {
  let folder: string;
  // A new folder for each test keeps one test from finding the box files of another.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'favourites-box-'));
  });
  // With force, the clean-up does not fail if the folder is already gone.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('inspects a favourites box that the app wrote', async () => {
    const store = new BoxStore({ fs: new NodeBoxFileSystem(), folder });
    // With type id 4 registered here, openFavouritesBox skips its own registration.
    store.registerAdapter(FavouriteProductsAdapter);
    const box = await openFavouritesBox(store);
    await box.put('cliente-1', favourites(['20101', '20102']));
    // The box is closed before another process reads its file.
    await store.close();

    // Runs the command-line tool from its TypeScript source with the same Node binary as the
    // tests. The path to cli.ts is relative, so cwd climbs four folders, from app/src/models/db to
    // the one that contains app.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'app/src/box/cli.ts', 'inspect', join(folder, 'favouritesbox.cella')],
      { cwd: resolve(__dirname, '../../../..'), encoding: 'utf8' },
    );
    // Checked before the output is parsed, so a failing tool shows its own message and not a JSON
    // error.
    expect(result.stderr).toBe('');
    // The tool prints the type id and the field numbers, not property names such as skus.
    expect(JSON.parse(result.stdout).entries).toEqual([
      { key: 'cliente-1', value: { record: 4, fields: { '0': 'cliente-1', '1': { textList: ['20101', '20102'] } } } },
    ]);
  });
});
