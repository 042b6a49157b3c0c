import { type JsonObject, requiredString } from '../shared/helpers/jsonFields';

export interface PaymentCardFields {
  id: string | null;
  cardNumber: string;
  cardName: string;
  paymentCardKey: string;
  expirationDate: string;
  wasConfirmed: boolean;
}

/** A saved card of the customer's wallet. */
export class PaymentCard {
  /** None only on the no-card placeholder. */
  readonly id: string | null;
  /** The number as the store API keeps it; "" marks the no-card placeholder. */
  readonly cardNumber: string;
  /** The customer's alias for the card. */
  readonly cardName: string;
  /** Brand key: "VISA", "MASTERCARD", "DISCOVER" or "AMEX". */
  readonly paymentCardKey: string;
  readonly expirationDate: string;
  /** The test charge has been confirmed. */
  readonly wasConfirmed: boolean;

  constructor(fields: PaymentCardFields) {
    this.id = fields.id;
    this.cardNumber = fields.cardNumber;
    this.cardName = fields.cardName;
    this.paymentCardKey = fields.paymentCardKey;
    this.expirationDate = fields.expirationDate;
    this.wasConfirmed = fields.wasConfirmed;
  }

  /** What the cart holds while no card is chosen. */
  static noCardPlaceholder(): PaymentCard {
    return new PaymentCard({
      id: null,
      cardNumber: '',
      cardName: 'Seleccione un tarjeta',
      paymentCardKey: '',
      expirationDate: '',
      wasConfirmed: false,
    });
  }

  /** A real card, not the no-card placeholder. */
  get isChosen(): boolean {
    return this.cardNumber !== '';
  }

  static fromJson(json: JsonObject): PaymentCard {
    if (typeof json.wasConfirmed !== 'boolean') throw new TypeError('"wasConfirmed" must be a boolean');
    return new PaymentCard({
      id: requiredString(json, 'id'),
      cardNumber: requiredString(json, 'cardNumber'),
      cardName: requiredString(json, 'alias'),
      paymentCardKey: requiredString(json, 'cardTypeAllowed'),
      expirationDate: requiredString(json, 'expirationDate'),
      wasConfirmed: json.wasConfirmed,
    });
  }

  /** Every character but the last four becomes "*", spaces included. */
  getCardNumberTextHidden(): string {
    const visible = 4;
    if (this.cardNumber.length <= visible) return this.cardNumber;
    return '*'.repeat(this.cardNumber.length - visible) + this.cardNumber.slice(-visible);
  }
}
