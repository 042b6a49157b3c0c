/*
 * Checks how a saved card is read from store API JSON, where alias and cardTypeAllowed become
 * cardName and paymentCardKey, and how its number is masked for display.
 */
import { PaymentCard } from './PaymentCard';

const cardJson = {
  id: 'c1',
  cardNumber: '**** **** **** 1111',
  alias: 'NÓMINA',
  cardTypeAllowed: 'VISA',
  expirationDate: '12/30',
  wasConfirmed: false,
};

describe('a saved card', () => {
  it('reads the store API keys into its members', () => {
    expect(PaymentCard.fromJson(cardJson).toFields()).toEqual({
      id: 'c1',
      cardNumber: '**** **** **** 1111',
      cardName: 'NÓMINA',
      paymentCardKey: 'VISA',
      expirationDate: '12/30',
      wasConfirmed: false,
    });
  });

  it.each(['id', 'cardNumber', 'alias', 'cardTypeAllowed', 'expirationDate', 'wasConfirmed'])(
    'fails to read without "%s"',
    (key) => {
      // The computed key moves one member into the unused variable, leaving rest with the other
      // five and cardJson unchanged for the next case.
      const { [key as keyof typeof cardJson]: _, ...rest } = cardJson;
      expect(() => PaymentCard.fromJson(rest)).toThrow(TypeError);
    },
  );

  // The first number has 19 characters with its spaces, so 15 stars precede 1111. Numbers of four
  // characters or fewer come back whole.
  it.each([
    { cardNumber: '4111 1111 1111 1111', hidden: `${'*'.repeat(15)}1111` },
    { cardNumber: '*** **** **** 0005', hidden: `${'*'.repeat(14)}0005` },
    { cardNumber: '1234', hidden: '1234' },
    { cardNumber: '12', hidden: '12' },
  ])('hides "$cardNumber" as "$hidden"', ({ cardNumber, hidden }) => {
    expect(PaymentCard.fromJson({ ...cardJson, cardNumber }).getCardNumberTextHidden()).toBe(hidden);
  });
});
