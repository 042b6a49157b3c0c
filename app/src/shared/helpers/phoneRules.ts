import { type Country, countries } from '../const_values/countries';
import { findCountryByIsoCode, isThePhoneNumberValid } from './PhoneNumberHelper';

/** The country a new account starts with: shown first in the picker and chosen until another is. */
export const DEFAULT_COUNTRY_CODE = 'DO';

// The table measures these rows over the whole text, dial code and number together; every other row holds the
// lengths of the national number.
const WHOLE_TEXT_ROWS = new Set(['DO', 'PR']);

// The Dominican Republic is dialled and sent as "+1" followed by the ten digits of the number, area code included.
const DIAL_TEXT_OVERRIDES: Record<string, string> = { DO: '+1' };

/** What the picker shows and what goes in front of the number: "+" and the digits, "+1" for DO. */
export function dialTextOf(country: Country): string {
  return DIAL_TEXT_OVERRIDES[country.code] ?? `+${country.dialCode}`;
}

/**
 * The national number for a typed number: the dial codes of the North American regions other than the plain "1"
 * carry the area code ("1876" for Jamaica), which belongs to the national number.
 */
function nationalNumberOf(country: Country, typed: string): string {
  const areaCode = country.dialCode.startsWith('1') ? country.dialCode.slice(1) : '';
  return areaCode + typed;
}

/** Whether the typed number, after the chosen country's dial text, has a length the country's numbers have. */
export function isTheTypedPhoneValid(countryCode: string, typed: string): boolean {
  const number = typed.trim();
  if (number === '') return false;
  const country = findCountryByIsoCode(countryCode);
  if (!country) throw new Error(`Country not found by the code ${countryCode}`);
  if (!/^\d+$/.test(number)) return false;
  const measured = WHOLE_TEXT_ROWS.has(country.code) ? dialTextOf(country) + number : nationalNumberOf(country, number);
  return isThePhoneNumberValid(country.code, measured);
}

/** The phone as the account keeps it: the dial text, one blank, the number. */
export function phoneForTheAccount(country: Country, typed: string): string {
  return `${dialTextOf(country)} ${typed.trim()}`;
}

/** The picker's list: the default country first, then the table's order. */
export const countriesForThePicker: readonly Country[] = [
  ...countries.filter((country) => country.code === DEFAULT_COUNTRY_CODE),
  ...countries.filter((country) => country.code !== DEFAULT_COUNTRY_CODE),
];
