/*
 * Offers delivery slots for a cart and turns one of them into an order. The availability route
 * checks items and destination, then stores holds that freeze catalogue prices, fee and address.
 * The create route takes those facts from the hold and uses the body for the customer's texts, the
 * card and the amounts, which must match sums worked out again here. A client therefore has to ask
 * for slots first and create with one of the ids it got. Refusals are thrown as HttpError with a
 * status and a Spanish message.
 */
import type { FastifyInstance } from 'fastify';
import type { CatalogueStore } from '../catalogue/CatalogueStore.ts';
import type { DeliveryAreaStore } from '../deliveryAreas/DeliveryAreaStore.ts';
import { errorSchema, HttpError } from '../http/errors.ts';
import type { OrderStore } from '../orders/OrderStore.ts';
import { sessionOf } from '../sessions/sessionHooks.ts';
import type { CardOwnership } from './cardOwnership.ts';
import { dominicanIsoText, offeredWindows } from './deliverySlots.ts';
import { expectedAmounts, type HeldItem } from './jobAmounts.ts';
import { jobMessages, MAX_COMMENT, MAX_RECEPTOR_NAME } from './jobMessages.ts';
import {
  type AvailabilityBody,
  availabilityBodySchema,
  type CreateJobBody,
  createJobBodySchema,
  slotSchema,
} from './jobSchemas.ts';
import type { SlotHold, SlotHoldStore } from './SlotHoldStore.ts';

export interface OriginStore {
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * The clock here should be the one the hold store uses, because expiry times written by the store
 * are compared with it.
 */
export interface JobDeps {
  catalogue: CatalogueStore;
  areas: DeliveryAreaStore;
  holds: SlotHoldStore;
  orders: OrderStore;
  cardOfCustomer: CardOwnership;
  originStore: OriginStore;
  now: () => number;
  /** The dev switch: while on, no slot is offered. */
  availability: { empty: boolean };
}

/** Where orders leave from when the settings name no store: the store of the seeded areas. */
export const defaultOriginStore: OriginStore = {
  name: 'Tarvelo 27 de Febrero',
  latitude: 18.4655,
  longitude: -69.9402,
};

const PLATFORM_STORE = { id: 'tarvelo-27-de-febrero', name: 'Tarvelo 27 de Febrero' };
const jobAnswerSchema = {
  type: 'object',
  properties: { message: { type: 'string' }, job_id: { type: 'string' } },
  required: ['message', 'job_id'],
} as const;

/** The items as the catalogue has them: each must exist and be sent at its catalogue price. */
function checkTheItems(catalogue: CatalogueStore, items: AvailabilityBody['job_items']): HeldItem[] {
  // The first bad item throws and ends the request, before any hold is written. An item listed
  // twice stays as two lines.
  return items.map((item) => {
    const product = catalogue.findBySku(item.id);
    if (!product) throw new HttpError(400, jobMessages.unknownProduct(item.id));
    // The tolerance only absorbs floating-point noise. What is kept is the catalogue's price,
    // never the one sent.
    if (Math.abs(product.price - item.price) > 1e-9) throw new HttpError(409, jobMessages.priceChanged(product.title));
    return {
      sku: product.sku,
      title: product.title,
      quantity: item.quantity,
      price: product.price,
      taxType: product.taxType,
    };
  });
}

function toSlotJson(hold: SlotHold) {
  return {
    id: hold.id,
    from: dominicanIsoText(hold.startsAt),
    to: dominicanIsoText(hold.endsAt),
    operational_model: 'FULL_SERVICE',
    store: PLATFORM_STORE,
    description: 'Entrega a domicilio',
    expires_at: dominicanIsoText(hold.expiresAt),
  };
}

/**
 * Nine digits, eleven digits or an empty text, so the field may be left blank; ten digits fail.
 */
const RNC = /^(\d{9}|\d{11})?$/;
const PHONE = /^([0-9 ()+-]{7,20})?$/;

/** What a customer typed: kept as given (the pages that show it escape it), within bounds. */
function checkTheTexts(body: CreateJobBody) {
  // Spreading counts code points rather than UTF-16 units, so an emoji such as 👍 counts as one
  // character, not two.
  if ([...body.job_comment].length > MAX_COMMENT) throw new HttpError(400, jobMessages.commentTooLong);
  if ([...body.contact_less.cash_receiver].length > MAX_RECEPTOR_NAME) {
    throw new HttpError(400, jobMessages.receptorNameTooLong);
  }
  if (!PHONE.test(body.contact_less.phone_number)) throw new HttpError(400, jobMessages.receptorPhone);
  if (!RNC.test(body.external_data.webhook.rnc)) throw new HttpError(400, jobMessages.rnc);
}

const sameAmount = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/**
 * Two items at 59 with the standard rate and a fee of 50 must arrive as subtotal 100, taxes 18,
 * discounts 0, and 168 for both the order value and the payment.
 */
function checkTheAmounts(body: CreateJobBody, hold: SlotHold) {
  if (body.payment_info.currency_code !== 'DOP') throw new HttpError(400, jobMessages.currency);
  const expected = expectedAmounts(hold.items, hold.shippingFee);
  const { prices, payment } = body.payment_info;
  const matches =
    sameAmount(prices.subtotal, expected.subtotal) &&
    sameAmount(prices.taxes, expected.taxes) &&
    sameAmount(prices.shipping_fee, expected.shippingFee) &&
    sameAmount(prices.discounts, 0) &&
    sameAmount(prices.order_value, expected.orderValue) &&
    sameAmount(payment.value, expected.orderValue);
  if (!matches) throw new HttpError(400, jobMessages.amountsMismatch);
}

/** Mounted under `/fulfilment`: delivery slots for the cart and the order job placed for one of them. */
export function jobRoutes(deps: JobDeps) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: AvailabilityBody }>(
      '/jobs/availability',
      {
        preHandler: app.requireCustomer,
        schema: {
          body: availabilityBodySchema,
          response: { 200: { type: 'array', items: slotSchema }, '4xx': errorSchema },
        },
      },
      async (request) => {
        const { customer } = sessionOf(request);
        const items = checkTheItems(deps.catalogue, request.body.job_items);
        const { name, address, latitude, longitude } = request.body.destination;
        // Overlapping areas: the first by id, as the app and the saved locations pick it.
        const [area] = deps.areas.activeAreasAt({ latitude, longitude });
        if (!area) throw new HttpError(400, jobMessages.outsideAreas);
        // Comes after the checks, so a bad cart or address is still refused while the switch is
        // on, and before hold, so nothing is stored.
        if (deps.availability.empty) return [];
        const held = deps.holds.hold(customer.id, {
          windows: offeredWindows(deps.now()),
          areaId: area.id,
          shippingFee: area.estimatedPrice,
          items,
          destination: { name, address, latitude, longitude },
        });
        return held.map(toSlotJson);
      },
    );

    app.post<{ Body: CreateJobBody }>(
      '/jobs',
      {
        preHandler: app.requireCustomer,
        bodyLimit: 64 * 1024,
        schema: { body: createJobBodySchema, response: { '2xx': jobAnswerSchema, '4xx': errorSchema } },
      },
      async (request, reply) => {
        const { customer } = sessionOf(request);
        const body = request.body;
        // A retry of a create whose answer was lost finds the job it placed, so one tap is one order.
        const placed = deps.orders.findBySlot(customer.id, body.slot_id);
        // Answered before the hold is looked at, so a repeat works even when the hold has expired
        // or been deleted.
        if (placed)
          return reply.code(200).send({ message: jobMessages.placed(placed.orderNumber), job_id: placed.jobId });
        const hold = deps.holds.find(customer.id, body.slot_id);
        if (!hold) throw new HttpError(409, jobMessages.slotNotOffered);
        // The store also returns expired holds, which lets this case have its own message instead
        // of slotNotOffered.
        if (hold.expiresAt <= deps.now()) throw new HttpError(409, jobMessages.slotExpired);
        checkTheTexts(body);
        if (!deps.cardOfCustomer(customer.id, body.payment_info.payment.id)) {
          throw new HttpError(403, jobMessages.cardNotOwned);
        }
        checkTheAmounts(body, hold);
        // Nothing is awaited between the search for a placed order and this call, so two requests
        // in the same process cannot both pass the search for one slot. Storing the slot id is
        // what lets a repeat find the order. The total comes from the body, but has just been
        // matched with the expected value.
        const order = deps.orders.create({
          customerId: customer.id,
          status: 'CREATED',
          totalAmount: body.payment_info.prices.order_value,
          totalArticles: hold.items.reduce((sum, item) => sum + item.quantity, 0),
          totalDiscount: 0,
          followsSchedule: true,
          slotId: hold.id,
          route: {
            store: deps.originStore,
            destination: hold.destination,
            slot: { from: hold.startsAt, to: hold.endsAt },
            receptor: body.contact_less.cash_receiver,
            comment: body.job_comment,
          },
        });
        return reply.code(201).send({ message: jobMessages.placed(order.orderNumber), job_id: order.jobId });
      },
    );
  };
}
