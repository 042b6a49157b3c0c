/*
 * Checks the delivery slot request in two stages: jobItemOf turning cart lines into items, then
 * OrderAvailability.toJson writing a whole body from an origin, a destination and one item. Both
 * suites use the first line of the twoLines fixture, so a changed default in makeCartLine shows up
 * in both expected results.
 */
import { Location } from './Location';
import { destinationOf, jobItemOf, NO_IMAGE_ASSET, OrderAvailability, originStore } from './OrderAvailability';
import { makeCartLine } from './testing/cartLines';

/**
 * The first line keeps the factory's defaults; the second overrides enough to cover the
 * placeholder picture and a fractional quantity.
 */
const twoLines = [
  makeCartLine(),
  makeCartLine({
    sku: '7460002',
    title: 'Guineos',
    group: 'SM-FRUTAS',
    image: NO_IMAGE_ASSET,
    quantity: 2.5,
    driveUnit: 'LB',
    price: 12.75,
  }),
];

describe('the job items of a cart', () => {
  it('gives one item per line, in cart order, with the sku as its only barcode', () => {
    // The second line carries the placeholder asset, so its photo_url is expected empty, and its
    // 2.5 must reach both quantity and sub_quantity unrounded.
    expect(twoLines.map(jobItemOf)).toEqual([
      {
        attributes: { category: 'Supermercado', location: 'SM-ARROZ', picking_index: '', plu: 'SM-ARROZ' },
        barcodes: ['7460001000011'],
        name: 'Arroz selecto 5 lb',
        id: '7460001000011',
        photo_url: 'https://img.example.do/arroz.jpg',
        unit: 'UND',
        sub_unit: 'UND',
        quantity: 2,
        sub_quantity: 2,
        weight: 0,
        volume: 0,
        price: 59,
      },
      {
        attributes: { category: 'Supermercado', location: 'SM-FRUTAS', picking_index: '', plu: 'SM-FRUTAS' },
        barcodes: ['7460002'],
        name: 'Guineos',
        id: '7460002',
        photo_url: '',
        unit: 'LB',
        sub_unit: 'LB',
        quantity: 2.5,
        sub_quantity: 2.5,
        weight: 0,
        volume: 0,
        price: 12.75,
      },
    ]);
  });
});

describe('OrderAvailability.toJson', () => {
  it('writes the keys in order and every number as a double', () => {
    // The residential number appears nowhere in the expected body: the destination's address is
    // the description alone.
    const home = new Location({
      id: 'l1',
      name: 'Casa',
      residentialNumber: '12',
      description: 'Frente al parque',
      latitude: 18.47,
      longitude: -69.94,
      allowedArea: null,
    });
    const body = new OrderAvailability(originStore('Av. Churchill 1099', 18.4655, -70), destinationOf(home), [
      jobItemOf(twoLines[0]),
    ]);
    // Comparing text instead of a parsed object makes key order and number form count, since
    // parsing would read 2.0 and 2 as the same number. Whole values such as -70 and 59 must come
    // out as -70.0 and 59.0, while 18.4655 keeps its digits.
    expect(body.toJson()).toBe(
      '{"origin":{"name":"Tarvelo 27 de Febrero","address":"Dirección: Av. Churchill 1099","address_two":"",' +
        '"description":"","country":"República Dominicana","city":"República Dominicana","state":"","zip_code":"",' +
        '"latitude":18.4655,"longitude":-70.0},' +
        '"destination":{"name":"Casa","address":"Frente al parque","country":"República Dominicana",' +
        '"city":"República Dominicana","latitude":18.47,"longitude":-69.94},' +
        '"job_items":[{"attributes":{"category":"Supermercado","location":"SM-ARROZ","picking_index":"","plu":"SM-ARROZ"},' +
        '"barcodes":["7460001000011"],"name":"Arroz selecto 5 lb","id":"7460001000011",' +
        '"photo_url":"https://img.example.do/arroz.jpg","unit":"UND","sub_unit":"UND","quantity":2.0,' +
        '"sub_quantity":2.0,"weight":0.0,"volume":0.0,"price":59.0}]}',
    );
  });
});
