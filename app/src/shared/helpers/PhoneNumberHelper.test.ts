// @vitest-environment node
import { findCountryByIsoCode, getWordsWithCapitalLetters, isThePhoneNumberValid } from './PhoneNumberHelper';

describe('findCountryByIsoCode', () => {
  it('finds a row by its code in any case and with blanks around it', () => {
    // toMatchObject compares just these three fields; the row also carries the phone lengths.
    expect(findCountryByIsoCode(' do ')).toMatchObject({ code: 'DO', name: 'Dominican Republic', dialCode: '1849' });
    expect(findCountryByIsoCode('ZZ')).toBeUndefined();
  });
});

describe('isThePhoneNumberValid', () => {
  // Length is the whole test, and the plus sign counts: for DO, "+1" and ten digits make 12
  // characters, while 11 and 13 are refused. "+1 8095551234" fails because its inner blank makes
  // 13. DE accepts a range, with 9 and 13 passing and 8 and 14 failing. Three blanks get past the
  // check for an empty string, then trim to length 0 and fall below the minimum.
  it.each([
    { code: 'DO', number: `+1${'8'.repeat(10)}`, valid: true },
    { code: 'DO', number: `+1${'8'.repeat(9)}`, valid: false },
    { code: 'DO', number: `+1${'8'.repeat(11)}`, valid: false },
    { code: 'do', number: `  +18095551234  `, valid: true },
    { code: ' DO ', number: '+18095551234', valid: true },
    { code: 'DO', number: '+1 8095551234', valid: false },
    { code: 'US', number: '2025550123', valid: true },
    { code: 'ES', number: '612345678', valid: true },
    { code: 'ES', number: '61234567', valid: false },
    { code: 'DE', number: '123456789', valid: true },
    { code: 'DE', number: '1234567890123', valid: true },
    { code: 'DE', number: '12345678', valid: false },
    { code: 'DE', number: '12345678901234', valid: false },
    { code: 'PR', number: '+19397871234567', valid: true },
    { code: 'DO', number: '   ', valid: false },
  ])('says $code $number is valid: $valid', ({ code, number, valid }) =>
    expect(isThePhoneNumberValid(code, number)).toBe(valid),
  );

  it('refuses an empty number before looking the country up', () => {
    expect(isThePhoneNumberValid('DO', '')).toBe(false);
    // ZZ would throw in the country lookup, so false here proves the order of the two steps.
    expect(isThePhoneNumberValid('ZZ', '')).toBe(false);
  });

  it('fails for a code that names no country', () => {
    expect(() => isThePhoneNumberValid('ZZ', '+18095551234')).toThrow('Country not found by the code ZZ');
    // toThrow with a string looks for it anywhere in the message, so this line does not prove that
    // the message ends there.
    expect(() => isThePhoneNumberValid('', '+18095551234')).toThrow('Country not found by the code ');
  });
});

describe('getWordsWithCapitalLetters', () => {
  // An empty word has no first letter, and charAt gives "" for it instead of failing, so empty and
  // blank texts come back as "". Letters after the first are lowered, so capitals inside a name
  // are lost: mcDONALD becomes Mcdonald.
  it.each([
    { text: '', result: '' },
    { text: 'ana', result: 'Ana' },
    { text: 'ANA MARÍA', result: 'Ana María' },
    { text: '  josé   pérez  ', result: 'José   Pérez' },
    { text: 'ana  maría', result: 'Ana  María' },
    { text: 'ñoño', result: 'Ñoño' },
    { text: 'mcDONALD o.', result: 'Mcdonald O.' },
    { text: '   ', result: '' },
  ])('writes $text as $result', ({ text, result }) => expect(getWordsWithCapitalLetters(text)).toBe(result));
});
