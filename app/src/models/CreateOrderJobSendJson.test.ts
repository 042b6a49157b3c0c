/*
 * Checks the order body built from a checkout: its exact JSON text, the rounding of its amounts,
 * the typed texts and the client reference. The cases share one user, slot and card, and differ
 * only in the overrides they give to the job builder. The moment of the order is fixed too, so the
 * reference can be compared literally.
 */
import { CreateOrderJobSendJson, clientReferenceAt, type OrderJobChoices } from './CreateOrderJobSendJson';
import { OrderAvailabilityResponse } from './OrderAvailabilityResponse';
import { PaymentCard } from './PaymentCard';
import { User } from './User';

const user = new User('ana@correo.do', 'Ana', '+1 8095551234', '', 'u-1', 'Pérez', null, null, new Date());
const slot = OrderAvailabilityResponse.fromMap({
  id: 'slot-1',
  from: '2026-12-20T14:00:00-04:00',
  to: '2026-12-20T16:00:00-04:00',
  operational_model: 'FULL_SERVICE',
  store: { id: 's', name: 'Tarvelo' },
  description: '',
  expires_at: '2026-12-20T10:15:00-04:00',
});
const card = new PaymentCard({
  id: 'card-1',
  cardNumber: '411111******1111',
  cardName: 'Mi Visa',
  paymentCardKey: 'VISA',
  expirationDate: '12/28',
  wasConfirmed: true,
});

/**
 * The defaults give a subtotal of 118 - 18 = 100 and an order value of 118 + 50 = 168. The
 * overrides are spread last, so they win over these.
 */
function choices(overrides: Partial<OrderJobChoices> = {}): OrderJobChoices {
  return {
    availableScheduleSelected: slot,
    paymentCardSelected: card,
    shipping: 50,
    amountTotal: 118,
    totalTax: 18,
    comment: '',
    rnc: '',
    receptorName: '',
    receptorPhone: '',
    ...overrides,
  };
}

/**
 * Months count from 0, so 11 is December. The date is built from local parts and read back as
 * local parts, which keeps the expected reference the same in every time zone.
 */
const at = new Date(2026, 11, 20, 9, 5, 7);
const jobOf = (overrides: Partial<OrderJobChoices> = {}) =>
  CreateOrderJobSendJson.fromTheCheckout(choices(overrides), user, '000-0000000-0', at);

describe('CreateOrderJobSendJson', () => {
  it('writes the body of a cart of 118.00 with 18.00 of tax and a fee of 50 exactly, keys in order', () => {
    // The text itself is compared, because comparing parsed objects would miss a changed key order
    // or a lost ".0".
    expect(jobOf().toJson()).toBe(
      '{"slot_id":"slot-1","client_reference":"A20261220090507",' +
        '"recipient":{"name":"Ana,Pérez","email":"ana@correo.do","phone_number":"+1 8095551234",' +
        '"identification":{"number":"000-0000000-0","type":"Pasaporte"}},' +
        '"payment_info":{"currency_code":"DOP","prices":{"subtotal":100.0,"shipping_fee":50.0,"discounts":0.0,' +
        '"taxes":18.0,"order_value":168.0,"attributes":[],"additional_info":[]},' +
        '"payment":{"id":"card-1","payment_status":"IN_PROGRESS","method":"PREPAID","reference":"411111******1111",' +
        '"value":168.0,"payment_status_details":"","method_details":"","blocking_policy":"CHECKOUT"}},' +
        '"add_delivery_code":false,"job_comment":"","external_data":{"webhook":{"rnc":""}},' +
        '"contact_less":{"cash_receiver":"","phone_number":""}}',
    );
  });

  // Tax and subtotal go to whole numbers and the order value to two decimals, while the fee is
  // passed on unrounded. A tax of 12.5 goes up to 13. 0.125 is exact in binary and goes up to
  // 0.13, but 1.005 is stored slightly below its written value and so becomes 1.
  it.each([
    { case: 'a tax of 12.5', overrides: { totalTax: 12.5, amountTotal: 112.5 }, key: 'taxes', sent: 13 },
    { case: 'a subtotal of 99.49', overrides: { totalTax: 0, amountTotal: 99.49 }, key: 'subtotal', sent: 99 },
    {
      case: 'a total of 0.125',
      overrides: { shipping: 0, amountTotal: 0.125, totalTax: 0 },
      key: 'order_value',
      sent: 0.13,
    },
    {
      case: 'a total of 1.005',
      overrides: { shipping: 0, amountTotal: 1.005, totalTax: 0 },
      key: 'order_value',
      sent: 1,
    },
    { case: 'a fee of 150.75', overrides: { shipping: 150.75 }, key: 'shipping_fee', sent: 150.75 },
  ] as const)('rounds $case to $sent', ({ overrides, key, sent }) => {
    const { prices, payment } = jobOf(overrides).paymentInfo;
    expect(prices[key]).toBe(sent);
    // The amount charged and the order value must be the same number, whatever the rounding did.
    expect(payment.value).toBe(prices.order_value);
  });

  it('carries the typed texts as they are', () => {
    const body = jobOf({
      comment: 'Timbre 🔔 <b>',
      rnc: '131234567',
      receptorName: 'José',
      receptorPhone: '8095550000',
    }).toMap();
    // Only the listed keys are compared; the emoji and the angle brackets must come through
    // unescaped and uncut.
    expect(body).toMatchObject({
      job_comment: 'Timbre 🔔 <b>',
      external_data: { webhook: { rnc: '131234567' } },
      contact_less: { cash_receiver: 'José', phone_number: '8095550000' },
    });
  });
});

describe('clientReferenceAt', () => {
  it('is "A" and 14 digits of the local time, shared by two orders of one second', () => {
    const reference = clientReferenceAt(at);
    expect(reference).toMatch(/^A\d{14}$/);
    expect(reference).toBe('A20261220090507');
    // The fixed moment has no milliseconds, so 900 ms later is still second 07.
    expect(clientReferenceAt(new Date(at.getTime() + 900))).toBe(reference);
  });
});
