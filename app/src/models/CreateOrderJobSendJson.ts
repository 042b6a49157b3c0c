/*
 * Builds the body of an order job from what the checkout gathered, the customer and a fixed
 * identification. The factory works out the amounts and the reference once and stores them in
 * nested objects that already have the shape to be sent. The map step then only names the outer
 * keys, and the JSON step writes that map as text with every number as a double.
 */
import { toJsonWithDoubles } from '../shared/helpers/doubleJson';
import { roundHalfAwayFromZero } from '../shared/helpers/rounding';
import type { OrderAvailabilityResponse } from './OrderAvailabilityResponse';
import type { PaymentCard } from './PaymentCard';
import type { User } from './User';

/**
 * The members of this and the following body interfaces carry the names that are sent, since these
 * objects go into the JSON unchanged; renaming one changes the request.
 */
export interface Identification {
  number: string;
  type: string;
}

export interface Recipient {
  /**
   * First and last name joined by a comma without a space; a customer without a last name gives
   * "Ana,".
   */
  name: string;
  email: string;
  phone_number: string;
  identification: Identification;
}

export interface Prices {
  subtotal: number;
  shipping_fee: number;
  discounts: number;
  taxes: number;
  order_value: number;
  /**
   * The element type never lets only an empty array be written here.
   */
  attributes: never[];
  additional_info: never[];
}

export interface Payment {
  id: string;
  payment_status: string;
  method: string;
  reference: string;
  /**
   * The same rounded total as the order value in the prices.
   */
  value: number;
  payment_status_details: string;
  method_details: string;
  blocking_policy: string;
}

export interface PaymentInfo {
  currency_code: string;
  prices: Prices;
  payment: Payment;
}

export interface Webhook {
  rnc: string;
}

export interface ExternalData {
  webhook: Webhook;
}

export interface ContactLess {
  cash_receiver: string;
  phone_number: string;
}

/** What the checkout has gathered for the order; the cart holds all of it. */
export interface OrderJobChoices {
  readonly availableScheduleSelected: OrderAvailabilityResponse;
  /**
   * A card without an id is sent with an empty payment id, not refused.
   */
  readonly paymentCardSelected: PaymentCard;
  readonly shipping: number;
  /**
   * Includes the tax but not the shipping: the tax is subtracted from it for the subtotal, and the
   * fee is added to it for the order value.
   */
  readonly amountTotal: number;
  readonly totalTax: number;
  readonly comment: string;
  readonly rnc: string;
  readonly receptorName: string;
  readonly receptorPhone: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "A" and the local time as yyyyMMddHHmmss. Two orders of one second share it; nothing relies on it being unique. */
export function clientReferenceAt(now: Date): string {
  // getMonth counts from 0, hence the + 1. Padding each part after the year keeps the length
  // fixed: 20 December 2026 at 9:05:07 gives A20261220090507.
  return (
    `A${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  );
}

/** The order job for the chosen slot: who receives it, what it costs, which card pays it. */
export class CreateOrderJobSendJson {
  constructor(
    readonly slotId: string,
    readonly clientReference: string,
    readonly recipient: Recipient,
    readonly paymentInfo: PaymentInfo,
    readonly addDeliveryCode: boolean,
    readonly jobComment: string,
    readonly externalData: ExternalData,
    readonly contactLess: ContactLess,
  ) {}

  /** `identification` is the fixed number the deployment sends for every order. */
  static fromTheCheckout(choices: OrderJobChoices, user: User, identification: string, now = new Date()) {
    // Rounded from the raw amounts, not summed from the rounded lines below. With a fee of 50, an
    // amount of 112.5 and a tax of 12.5, the total is 162.5 while the tax line is sent as 13.
    const total = roundHalfAwayFromZero(choices.shipping + choices.amountTotal, 2);
    return new CreateOrderJobSendJson(
      choices.availableScheduleSelected.id,
      clientReferenceAt(now),
      {
        name: `${user.firstName},${user.lastName ?? ''}`,
        email: user.email,
        phone_number: user.phone,
        identification: { number: identification, type: 'Pasaporte' },
      },
      {
        currency_code: 'DOP',
        prices: {
          subtotal: roundHalfAwayFromZero(choices.amountTotal - choices.totalTax, 0),
          shipping_fee: choices.shipping,
          discounts: 0.0,
          taxes: roundHalfAwayFromZero(choices.totalTax, 0),
          order_value: total,
          attributes: [],
          additional_info: [],
        },
        payment: {
          id: choices.paymentCardSelected.id ?? '',
          payment_status: 'IN_PROGRESS',
          method: 'PREPAID',
          reference: choices.paymentCardSelected.cardNumber,
          value: total,
          payment_status_details: '',
          method_details: '',
          blocking_policy: 'CHECKOUT',
        },
      },
      false,
      choices.comment,
      { webhook: { rnc: choices.rnc } },
      { cash_receiver: choices.receptorName, phone_number: choices.receptorPhone },
    );
  }

  /**
   * The order of the keys here is the order in the JSON text. The nested objects are handed on by
   * reference, so a change to the returned map's inner objects also changes this job.
   */
  toMap() {
    return {
      slot_id: this.slotId,
      client_reference: this.clientReference,
      recipient: this.recipient,
      payment_info: this.paymentInfo,
      add_delivery_code: this.addDeliveryCode,
      job_comment: this.jobComment,
      external_data: this.externalData,
      contact_less: this.contactLess,
    };
  }

  /** Every number as a double: whole values with ".0". */
  toJson(): string {
    // JSON.stringify would write 100 where this body has 100.0.
    return toJsonWithDoubles(this.toMap());
  }
}
