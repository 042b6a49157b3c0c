/** What the processor checks in a card before it charges it; the number never leaves this module's callers. */

export type CardBrand = 'VISA' | 'MASTERCARD' | 'DISCOVER' | 'AMEX';

// The same rules as the app, in the app's lookup order: the first match wins.
const brandRules: [CardBrand, RegExp][] = [
  ['AMEX', /^3[47]\d{5,}$/],
  ['DISCOVER', /^(6011|65\d{2})\d{3,}$/],
  ['MASTERCARD', /^(5[1-5]\d{5,}|222[1-9]\d{3,}|22[3-9]\d{4,}|2[3-6]\d{5,}|27[01]\d{4,}|2720\d{3,})$/],
  ['VISA', /^4\d{6,}$/],
];

export function brandOf(digits: string): CardBrand | null {
  return brandRules.find(([, rule]) => rule.test(digits))?.[0] ?? null;
}

/** The Luhn check digit test, which every real card number passes. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** "4111111111111111" → "**** **** **** 1111": every digit but the last four hidden, in groups of four from the end. */
export function maskedNumber(digits: string): string {
  const hidden = '*'.repeat(digits.length - 4) + digits.slice(-4);
  const groups: string[] = [];
  for (let end = hidden.length; end > 0; end -= 4) groups.unshift(hidden.slice(Math.max(0, end - 4), end));
  return groups.join(' ');
}

export interface Expiration {
  year: number;
  month: number;
}

/** "203001" → 2030, month 1; null unless six digits with a month from 01 to 12. */
export function readExpiration(text: string): Expiration | null {
  const match = /^(\d{4})(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return { year, month };
}

/** A card is good through the last day of its expiration month. */
export function hasExpired(expiration: Expiration, now: number): boolean {
  const today = new Date(now);
  const current = today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
  return expiration.year * 12 + expiration.month < current;
}

/** "MM/YY", as the wallet shows it. */
export function expirationText(yyyymm: string): string {
  return `${yyyymm.slice(4, 6)}/${yyyymm.slice(2, 4)}`;
}

/** Letters, digits, blanks and a few signs; never markup or emoji. */
const aliasPattern = /^[\p{L}\p{N} .,'_#/-]+$/u;
export const ALIAS_MAX_LENGTH = 30;

export type AliasProblem = 'empty' | 'tooLong' | 'characters';

export function aliasProblem(alias: string): AliasProblem | null {
  const trimmed = alias.trim();
  if (trimmed === '') return 'empty';
  if ([...trimmed].length > ALIAS_MAX_LENGTH) return 'tooLong';
  if (!aliasPattern.test(trimmed)) return 'characters';
  return null;
}

/** The stored form: trimmed, inner blanks collapsed, upper case (the app shows aliases in capitals). */
export function normalAlias(alias: string): string {
  return alias.trim().replace(/\s+/g, ' ').toLocaleUpperCase('es-DO');
}

/** Two aliases are the same when they differ only in letter case or blanks. */
export function aliasKey(alias: string): string {
  return alias.trim().replace(/\s+/g, ' ').toLocaleLowerCase('es-DO');
}
