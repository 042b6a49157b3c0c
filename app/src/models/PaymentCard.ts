import { type JsonObject, requiredString } from '../shared/helpers/jsonFields';

/** What a card panel shows. */
export interface PaymentCardProps {
  cardNumber: string;
  cardName: string;
  paymentCardKey: string;
  expirationDate: string;
  wasConfirmed: boolean;
}

export interface PaymentCardFields extends PaymentCardProps {
  id: string | null;
}

/** A saved card of the customer's wallet. */
export class PaymentCard {
  /** None only on the no-card placeholder. */
  readonly id: string | null;
  /** The number as the store API keeps it (masked); "" marks the no-card placeholder. */
  readonly cardNumber: string;
  /** The customer's alias for the card; the alias screen changes it in place. */
  cardName: string;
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

  /** A copy with the confirmation flag set: the wallet's list changes by replacing cards. */
  asConfirmed(): PaymentCard {
    return new PaymentCard({ ...this.toFields(), wasConfirmed: true });
  }

  toFields(): PaymentCardFields {
    return {
      id: this.id,
      cardNumber: this.cardNumber,
      cardName: this.cardName,
      paymentCardKey: this.paymentCardKey,
      expirationDate: this.expirationDate,
      wasConfirmed: this.wasConfirmed,
    };
  }

  /** Every character but the last four becomes "*", spaces included. */
  getCardNumberTextHidden(): string {
    const visible = 4;
    if (this.cardNumber.length <= visible) return this.cardNumber;
    return '*'.repeat(this.cardNumber.length - visible) + this.cardNumber.slice(-visible);
  }
}
