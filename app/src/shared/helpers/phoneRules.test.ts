// @vitest-environment node
import { findCountryByIsoCode } from './PhoneNumberHelper';
import { countriesForThePicker, dialTextOf, isTheTypedPhoneValid, phoneForTheAccount } from './phoneRules';

/**
 * Throws for an unknown code, so a mistyped one in a test fails by name instead of passing
 * undefined on.
 */
const country = (code: string) => {
  const row = findCountryByIsoCode(code);
  if (!row) throw new Error(code);
  return row;
};

describe('isTheTypedPhoneValid', () => {
  // Jamaica's dial code 1876 already holds the area code, so "5551234" is measured as 8765551234,
  // ten digits, while typing the area code as well gives thirteen and fails. DO is measured over
  // the whole text, "+1" and ten digits. "809-555-12" is refused for its hyphens before any length
  // is measured.
  it.each([
    { code: 'DO', typed: '8095551234', valid: true },
    { code: 'DO', typed: ' 8095551234 ', valid: true },
    { code: 'DO', typed: '809555123', valid: false },
    { code: 'DO', typed: '80955512345', valid: false },
    { code: 'DO', typed: '809-555-12', valid: false },
    { code: 'US', typed: '2025550123', valid: true },
    { code: 'US', typed: '202555012', valid: false },
    { code: 'CA', typed: '4165550123', valid: true },
    { code: 'JM', typed: '5551234', valid: true },
    { code: 'JM', typed: '8765551234', valid: false },
    { code: 'PR', typed: '7871234567', valid: true },
    { code: 'PR', typed: '1234567', valid: false },
    { code: 'ES', typed: '612345678', valid: true },
    { code: 'ES', typed: '61234567', valid: false },
    { code: 'DE', typed: '123456789', valid: true },
    { code: 'DE', typed: '1234567890123', valid: true },
    { code: 'DE', typed: '12345678901234', valid: false },
    { code: 'GB', typed: '7400123456', valid: true },
    { code: 'DO', typed: '', valid: false },
    { code: 'DO', typed: '   ', valid: false },
  ])('says $code "$typed" is valid: $valid', ({ code, typed, valid }) =>
    expect(isTheTypedPhoneValid(code, typed)).toBe(valid),
  );

  it('fails for a code that names no country', () => {
    // The number must not be empty here: an empty one answers false before the country is looked
    // up, and the error would not be reached.
    expect(() => isTheTypedPhoneValid('ZZ', '8095551234')).toThrow('Country not found by the code ZZ');
  });
});

describe('the dial text', () => {
  // DO gets its "+1" from the override, US from its own dial code; PR and JM keep the area code in
  // the dial text.
  it.each([
    { code: 'DO', text: '+1' },
    { code: 'US', text: '+1' },
    { code: 'PR', text: '+1939' },
    { code: 'JM', text: '+1876' },
    { code: 'ES', text: '+34' },
  ])('is $text for $code', ({ code, text }) => expect(dialTextOf(country(code))).toBe(text));

  it('goes in front of the trimmed number with one blank', () => {
    expect(phoneForTheAccount(country('DO'), ' 8095551234 ')).toBe('+1 8095551234');
    expect(phoneForTheAccount(country('ES'), '612345678')).toBe('+34 612345678');
  });
});

it('lists the Dominican Republic first and every other country once after it', () => {
  const codes = countriesForThePicker.map((row) => row.code);
  expect(codes[0]).toBe('DO');
  // The set counts distinct codes, DO included.
  expect(new Set(codes).size).toBe(245);
  // After DO the table's own order starts, so its first rows, AF and AX, come next.
  expect(codes.slice(1, 3)).toEqual(['AF', 'AX']);
});
