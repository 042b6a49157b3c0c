import { type Country, countries } from '../../../app/src/shared/const_values/countries.ts';

// The app's own country table, so that the server measures a number exactly as the phone field does.
// DO and PR are measured over the whole text (dial code and number); every other row over the national number.
const WHOLE_TEXT_ROWS = new Set(['DO', 'PR']);
const DIAL_TEXT_OVERRIDES: Record<string, string> = { DO: '+1' };

const dialTextOf = (country: Country) => DIAL_TEXT_OVERRIDES[country.code] ?? `+${country.dialCode}`;

function acceptsTheNumber(country: Country, digits: string): boolean {
  const areaCode = country.dialCode.startsWith('1') ? country.dialCode.slice(1) : '';
  const measured = WHOLE_TEXT_ROWS.has(country.code) ? dialTextOf(country) + digits : areaCode + digits;
  return measured.length >= country.minLength && measured.length <= country.maxLength;
}

/**
 * A phone as the app sends it, the dial text, one blank and the digits ("+1 8095551234"), is valid when a country
 * with that dial text accepts the number's length. The chosen country is not sent, so any country of the dial text
 * will do.
 */
export function isAValidAccountPhone(phone: string): boolean {
  const parts = /^(\+\d{1,4}) (\d{1,15})$/.exec(phone.trim());
  if (!parts) return false;
  const [, dialText, digits] = parts;
  return countries.some((country) => dialTextOf(country) === dialText && acceptsTheNumber(country, digits));
}
