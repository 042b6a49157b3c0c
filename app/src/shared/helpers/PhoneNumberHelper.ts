import { type Country, countries } from '../const_values/countries';

const countriesByIsoCode = new Map(countries.map((country) => [country.code, country]));

/** The row of an ISO code, in any case and with blanks around it. */
export function findCountryByIsoCode(code: string): Country | undefined {
  return countriesByIsoCode.get(code.trim().toUpperCase());
}

/**
 * Whether the trimmed number's length lies within the country's phone lengths. Callers pass the dial code and the
 * typed number together ("+1" and ten digits for DO). Throws for an unknown code, which only a programming slip sends.
 */
export function isThePhoneNumberValid(countryCode: string, phoneNumber: string): boolean {
  if (phoneNumber === '') return false;
  const country = findCountryByIsoCode(countryCode);
  if (!country) throw new Error(`Country not found by the code ${countryCode}`);
  const { length } = phoneNumber.trim();
  return length >= country.minLength && length <= country.maxLength;
}

/** "  ana  MARÍA " gives "Ana  María": words split at single blanks, so a double blank keeps an empty word. */
export function getWordsWithCapitalLetters(text: string): string {
  return text
    .trim()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
