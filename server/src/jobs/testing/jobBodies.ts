/*
 * Builds the request bodies and the card row that tests need to place an order through the
 * fulfilment routes. Product lines are read from the app's own database, then go with their
 * quantities into the availability body and later, with a slot id, a card id and a fee, into the
 * order body. The same lines and quantities should be used for both, or the order's amounts
 * describe other items than the slot was asked for. Requests run through Fastify's `inject`, so no
 * port is opened.
 */
import type { FastifyInstance } from 'fastify';
import type { SignedIn } from '../../test/buildTestApp.ts';
import { sessionHeaders } from '../../test/buildTestApp.ts';
import { expectedAmounts } from '../jobAmounts.ts';

/** A point of the seeded Piantini area. */
export const insidePiantini = { latitude: 18.47, longitude: -69.938 };

/**
 * The field names match the columns of the query in `catalogueLines`, whose result is cast to this
 * type without a check.
 */
export interface CatalogueLine {
  sku: string;
  price: number;
  taxType: number;
  title: string;
}

/** The first products of the catalogue, as the availability request carries them. */
export function catalogueLines(app: FastifyInstance, count: number): CatalogueLine[] {
  // `LIMIT` is an upper bound: a catalogue with fewer products than `count` gives a shorter array,
  // not an error.
  return app.db
    .prepare('SELECT sku, price, tax_type AS taxType, title FROM products ORDER BY list_rank LIMIT ?')
    .all(count) as CatalogueLine[];
}

/**
 * Quantities are paired with lines by position, so `quantities[1]` belongs to `lines[1]`. With too
 * few, a quantity is undefined, vanishes from the JSON and leaves the item without a required
 * property. Pass another `point` to test a different place.
 */
export function availabilityBody(lines: CatalogueLine[], quantities: number[], point = insidePiantini) {
  return {
    origin: { name: 'Tarvelo 27 de Febrero', latitude: 18.4655, longitude: -69.9402 },
    destination: {
      name: 'Casa',
      address: 'Frente al parque',
      country: 'República Dominicana',
      city: 'República Dominicana',
      ...point,
    },
    job_items: lines.map((line, index) => ({
      attributes: { category: 'Supermercado', location: 'SM', picking_index: '', plu: 'SM' },
      barcodes: [line.sku],
      name: line.title,
      id: line.sku,
      photo_url: '',
      unit: 'UND',
      sub_unit: 'UND',
      quantity: quantities[index],
      sub_quantity: quantities[index],
      weight: 0.0,
      volume: 0.0,
      price: line.price,
    })),
  };
}

/** The order body an honest app sends for the held items and the area's fee. */
export function jobBody(
  slotId: string,
  cardId: string,
  lines: CatalogueLine[],
  quantities: number[],
  fee: number,
  overrides: { comment?: string; rnc?: string; receptor?: string; phone?: string } = {},
) {
  // Computes the amounts with the helper from `jobAmounts.ts` instead of fixed numbers, so a test
  // keeps working when catalogue prices change.
  const amounts = expectedAmounts(
    lines.map((line, index) => ({ ...line, quantity: quantities[index] })),
    fee,
  );
  // The order total goes in twice, as `order_value` and as the payment's `value`. The overrides
  // replace just the four free texts; to send wrong amounts, a test must alter the returned
  // object.
  return {
    slot_id: slotId,
    client_reference: 'A20261201080000',
    recipient: {
      name: 'Ana,Pérez',
      email: 'ana@example.com',
      phone_number: '+1 8095551234',
      identification: { number: '000-0000000-0', type: 'Pasaporte' },
    },
    payment_info: {
      currency_code: 'DOP',
      prices: {
        subtotal: amounts.subtotal,
        shipping_fee: fee,
        discounts: 0.0,
        taxes: amounts.taxes,
        order_value: amounts.orderValue,
        attributes: [],
        additional_info: [],
      },
      payment: {
        id: cardId,
        payment_status: 'IN_PROGRESS',
        method: 'PREPAID',
        reference: '411111******1111',
        value: amounts.orderValue,
        payment_status_details: '',
        method_details: '',
        blocking_policy: 'CHECKOUT',
      },
    },
    add_delivery_code: false,
    job_comment: overrides.comment ?? '',
    external_data: { webhook: { rnc: overrides.rnc ?? '' } },
    contact_less: { cash_receiver: overrides.receptor ?? '', phone_number: overrides.phone ?? '' },
  };
}

/** A confirmed card of the customer in the saved cards, written as the card store keeps it. */
export function giveACard(app: FastifyInstance, customerId: string, cardId: string) {
  // The alias is built from the card id, so cards with different ids get different aliases: `c1`
  // is stored as "Tarjeta c1" with the key "tarjeta c1".
  app.db
    .prepare(
      `INSERT INTO payment_cards (id, customer_id, brand, last_four, masked_number, expiration, alias, alias_key,
        was_confirmed, created_at) VALUES (?, ?, 'VISA', '1111', '411111******1111', '202812', ?, ?, 1, 0)`,
    )
    .run(cardId, customerId, `Tarjeta ${cardId}`, `tarjeta ${cardId}`);
}

/**
 * Give `url` without a leading slash: `jobs` becomes `/fulfilment/jobs`. An error status comes
 * back as a normal response for the test to inspect.
 */
export function post(app: FastifyInstance, session: SignedIn, url: string, payload: object) {
  return app.inject({ method: 'POST', url: `/fulfilment/${url}`, headers: sessionHeaders(session), payload });
}
