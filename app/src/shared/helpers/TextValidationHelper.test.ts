// @vitest-environment node
import { validateEmail, validateFirstName, validateLastName } from './TextValidationHelper';

/**
 * Repeated here because the helper does not export its messages; a new wording must be changed in
 * both places.
 */
const INVALID_NAME = 'El valor ingresado NO es válido';

describe('validateFirstName', () => {
  it('asks for the name when the field is empty', () => {
    expect(validateFirstName('')).toBe('Ingrese su nombre');
    expect(validateFirstName(undefined)).toBe('Ingrese su nombre');
  });

  // Outer blanks are trimmed first, runs of inner blanks are allowed, and a point counts as a name
  // character, so "J. R." may end with one.
  it.each(['Ana', 'José Ñúñez', 'María  del Carmen', 'J. R.', 'Ñu', '  Luis  ', 'Zoë'])('accepts the name %j', (name) =>
    expect(validateFirstName(name)).toBeUndefined(),
  );

  // Besides the point, the letters allowed are A to Z, a to z and the codes 0xC0 to 0xFF. A single
  // á (0xE1) passes, but "a" followed by the separate accent 0x301 does not, though both look
  // alike.
  it.each([
    { name: 'A', why: 'a single letter' },
    { name: '   ', why: 'blanks only' },
    { name: 'Ana2', why: 'a digit' },
    { name: '-Ana', why: 'a leading hyphen' },
    { name: 'Ana-María', why: 'a hyphen inside' },
    { name: "O'Neil", why: 'an apostrophe' },
    { name: 'Ana\u0301', why: 'a combining accent, outside À to ÿ' },
    { name: 'Anaŝ', why: 'a letter past ÿ' },
    { name: 'Ana😀', why: 'an emoji' },
  ])('refuses a name with $why', ({ name }) => expect(validateFirstName(name)).toBe(INVALID_NAME));

  it('refuses 60 letters followed by a digit, and a 100,000-character value, in one pass', () => {
    expect(validateFirstName(`${'a'.repeat(60)}1`)).toBe(INVALID_NAME);
    expect(validateFirstName(`${'a '.repeat(50_000)}1`)).toBe(INVALID_NAME);
    // The two values above fail on their last character before the scan starts. This one has
    // letters at both ends, so the loop has to cross all 99,998 blanks.
    expect(validateFirstName(`a${' '.repeat(99_998)}b`)).toBeUndefined();
  });
});

describe('validateLastName', () => {
  it('leaves an empty last name valid and checks any other like a first name', () => {
    // Just a missing value is excused here: blanks alone would be trimmed to nothing and refused.
    expect(validateLastName('')).toBeUndefined();
    expect(validateLastName('Pérez Ñañez')).toBeUndefined();
    expect(validateLastName('P')).toBe(INVALID_NAME);
    expect(validateLastName('Pérez3')).toBe(INVALID_NAME);
  });
});

describe('validateEmail', () => {
  it('asks for the e-mail when the field is empty', () => expect(validateEmail('')).toBe('Ingrese el E-mail'));

  it.each([
    'ana@correo.com',
    'ana.perez@mail.example.com',
    'ana+compras@correo.do',
    "o'neil!#$%&*=?^_`{|}~@x.io",
    'a,b@correo.com',
    'ana@correo.c0m',
    'ana@correo.com trailing text',
  ])('accepts %j, whose beginning matches', (email) => expect(validateEmail(email)).toBeUndefined());

  // Unlike the names, the address is not trimmed, so a leading blank fails. Between @ and the
  // first dot only unaccented letters and digits fit, which rules out mi-correo, and a letter must
  // follow that dot.
  it.each([
    'ana@correo',
    'ana@',
    '@correo.com',
    'ana correo@correo.com',
    ' ana@correo.com',
    'ana@mi-correo.com',
    'ana@.com',
    'ana@correo.1',
    'ana@@correo.com',
    'peña@correo.com',
  ])('refuses %j', (email) => expect(validateEmail(email)).toBe('E-mail NO válido'));
});
