/*
 * Checks the pure card rules with tables of inputs and expected results, without app or database.
 * The rows sit mostly at the edges of a rule, so a limit moved by one makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { aliasKey, aliasProblem, brandOf, hasExpired, maskedNumber, passesLuhn, readExpiration } from './cardRules.ts';
import { testNumbers } from './testCards.ts';

describe('the processor card rules', () => {
  // The two 2-series numbers lie at the lower and upper ends of the MASTERCARD range.
  // "4000222100000000" contains 2221 further in: without the anchor at the start, the MASTERCARD
  // rule, tried before VISA, would claim it.
  it.each([
    ...Object.entries(testNumbers).map(([brand, number]) => ({ number, brand })),
    { number: '4000222100000000', brand: 'VISA' },
    { number: '2221000000000009', brand: 'MASTERCARD' },
    { number: '2720990000000007', brand: 'MASTERCARD' },
    { number: '1234567812345670', brand: null },
  ])('gives $number the brand $brand', ({ number, brand }) => expect(brandOf(number)).toBe(brand));

  // For 4111111111111111 the doubled digits add up to 22 and the others to 8, so 30 passes; ending
  // in 2 instead makes 31, which fails.
  it.each([
    { number: testNumbers.VISA, passes: true },
    { number: testNumbers.AMEX, passes: true },
    { number: '4111111111111112', passes: false },
    { number: '', passes: false },
  ])('says the Luhn check of "$number" passes: $passes', ({ number, passes }) =>
    expect(passesLuhn(number)).toBe(passes),
  );

  // Groups are cut from the end, so the 15 digits of an AMEX number leave the short group of three
  // in front.
  it.each([
    { digits: '4111111111111111', masked: '**** **** **** 1111' },
    { digits: '378282246310005', masked: '*** **** **** 0005' },
  ])('masks $digits as $masked', ({ digits, masked }) => expect(maskedNumber(digits)).toBe(masked));

  // Months 13 and 00 have the right shape but lie outside 1 to 12; "3001" lacks the four-digit
  // year.
  it.each([
    { text: '203001', expiration: { year: 2030, month: 1 } },
    { text: '203013', expiration: null },
    { text: '203000', expiration: null },
    { text: '3001', expiration: null },
  ])('reads the expiration "$text"', ({ text, expiration }) => expect(readExpiration(text)).toEqual(expiration));

  // Months are compared as year * 12 + month, in UTC. December 2026 is 24324, so November (24323)
  // has expired, while December itself and January 2027 (24325) have not.
  const december2026 = Date.parse('2026-12-15T12:00:00Z');
  it.each([
    { expiration: { year: 2026, month: 11 }, expired: true },
    { expiration: { year: 2026, month: 12 }, expired: false },
    { expiration: { year: 2027, month: 1 }, expired: false },
  ])('takes $expiration as expired in December 2026: $expired', ({ expiration, expired }) =>
    expect(hasExpired(expiration, december2026)).toBe(expired),
  );

  // 31 letters are one over the limit. The aliases with emoji and markup are short enough, so only
  // their characters can be the problem, while the accented letter in the last row is allowed.
  it.each([
    { alias: '  ', problem: 'empty' },
    { alias: 'x'.repeat(31), problem: 'tooLong' },
    { alias: 'Mi tarjeta 💳', problem: 'characters' },
    { alias: '<b>Nómina</b>', problem: 'characters' },
    { alias: 'Nómina #2 - Banco', problem: null },
  ])('finds the alias "$alias" to have the problem $problem', ({ alias, problem }) =>
    expect(aliasProblem(alias)).toBe(problem),
  );

  it('folds aliases that differ only in letter case and blanks to one key', () => {
    expect(aliasKey('  NÓMINA   Banco ')).toBe(aliasKey('nómina banco'));
  });
});
