/*
 * Checks the card rules on plain strings: which brand a number belongs to, and how a typed
 * expiration and amount become the values sent. Validity and brand lookup try the same patterns in
 * different orders, so both are run on each number and must agree: true together with a key, or
 * false together with a throw.
 */
import {
  amountInHundredths,
  brandPictureOf,
  expirationForTheMicroSale,
  getTheKeyForThePaymentCardNumber,
  isTheCardNumberValid,
  UnknownPaymentCardTypeError,
} from './PaymentCardHelper';

describe('the card brand rules', () => {
  // The Mastercard rows cover the branches of its pattern: 51 to 55, then 2221 to 2720 cut into
  // 2221–2229, 2230–2299, 23–26, 270–271 and 2720. Each brand needs at least seven digits and sets
  // no upper length.
  it.each([
    { digits: '4111111111111111', key: 'VISA' },
    { digits: '4000222100000000', key: 'VISA', why: 'a 4… number that contains a Mastercard prefix' },
    { digits: '4123456', key: 'VISA', why: 'seven digits' },
    { digits: '5105105105105100', key: 'MASTERCARD' },
    { digits: '5555555555554444', key: 'MASTERCARD' },
    { digits: '2221000000000009', key: 'MASTERCARD' },
    { digits: '2230000000000000', key: 'MASTERCARD' },
    { digits: '2300000000000000', key: 'MASTERCARD' },
    { digits: '2699999999999999', key: 'MASTERCARD' },
    { digits: '2710000000000000', key: 'MASTERCARD' },
    { digits: '2720990000000007', key: 'MASTERCARD' },
    { digits: '378282246310005', key: 'AMEX', why: '15-digit AMEX' },
    { digits: '341111111111111', key: 'AMEX' },
    { digits: '6011111111111117', key: 'DISCOVER' },
    { digits: '6500000000000002', key: 'DISCOVER' },
  ])('recognises $digits as $key', ({ digits, key }) => {
    expect([isTheCardNumberValid(digits), getTheKeyForThePaymentCardNumber(digits)]).toEqual([true, key]);
  });

  it.each([
    { digits: '1234567812345670', why: 'a number starting with 1' },
    { digits: '412345', why: 'six digits after a 4 are one short' },
    { digits: '2220000000000000', why: '2220 is below the Mastercard range' },
    { digits: '2721000000000000', why: '2721 is above it' },
    { digits: '5600000000000000', why: '56 is no Mastercard prefix' },
    { digits: '6012000000000000', why: '6012 is no Discover prefix' },
    { digits: '4111 1111 1111 1111', why: 'spaces are not digits' },
    { digits: '', why: 'nothing typed' },
  ])('refuses $digits: $why', ({ digits }) => {
    expect(isTheCardNumberValid(digits)).toBe(false);
    // There is no fallback key, so a caller that skips the validity check has to handle this
    // error.
    expect(() => getTheKeyForThePaymentCardNumber(digits)).toThrow(UnknownPaymentCardTypeError);
  });
});

describe('what the card forms send', () => {
  // The year is padded with zeros to three digits and put after a 2: 30 becomes 030, then 2030,
  // and the month 01 follows. A one-digit year 7 becomes 007 and so 2007.
  it.each([
    { typed: '01/30', sent: '203001' },
    { typed: ' 12/27 ', sent: '202712' },
    { typed: '13/30', sent: '203013', why: 'no month check' },
    { typed: '05/7', sent: '200705' },
  ])('sends the expiration "$typed" as $sent', ({ typed, sent }) =>
    expect(expirationForTheMicroSale(typed)).toBe(sent),
  );

  // The point is dropped, not interpreted, so the text needs exactly two decimals: "2 0 . 0 0"
  // gives 2000, but "2 0" alone would give 20.
  it.each([
    { typed: '1 2 . 3 4', amount: 1234 },
    { typed: '2 0 . 0 0', amount: 2000 },
    { typed: ' 1 0 . 0 5 ', amount: 1005 },
  ])('reads the amount "$typed" as $amount hundredths', ({ typed, amount }) =>
    expect(amountInHundredths(typed)).toBe(amount),
  );

  // toBe tells null from undefined, so a key outside the table must give null itself.
  it.each([
    { key: 'VISA', picture: 'assets/images/payment_cards/visa.png' },
    { key: 'MASTERCARD', picture: 'assets/images/payment_cards/mastercard.svg' },
    { key: 'DISCOVER', picture: 'assets/images/payment_cards/discover.svg' },
    { key: 'AMEX', picture: 'assets/images/payment_cards/amex.png' },
    { key: 'DINERS', picture: null },
  ])('draws the brand $key with $picture', ({ key, picture }) => expect(brandPictureOf(key)).toBe(picture));
});
