// @vitest-environment node
import { messageOrTrue, repeatedPassword, required } from './formRules';

describe('repeatedPassword', () => {
  // Only the untrimmed empty text counts as missing: three blanks against an empty password pass,
  // since both trim to the same text. Blanks at the ends are ignored; a blank inside or a
  // different letter case makes the two unequal.
  it.each([
    { value: '', password: 'Clave1', result: 'Repita la contraseña' },
    { value: 'Clave1', password: 'Clave1', result: true },
    { value: '  Clave1 ', password: 'Clave1  ', result: true },
    { value: 'clave1', password: 'Clave1', result: 'Las contraseñas NO son iguales' },
    { value: 'Cla ve1', password: 'Clave1', result: 'Las contraseñas NO son iguales' },
    { value: '   ', password: '', result: true },
  ])('gives $result for "$value" against "$password"', ({ value, password, result }) =>
    expect(repeatedPassword(value, password)).toBe(result),
  );
});

describe('required', () => {
  it('refuses only the empty text, so a blank is for the other checks to judge', () => {
    const check = required('Ingrese el código');
    expect(check('')).toBe('Ingrese el código');
    expect(check(' ')).toBe(true);
  });
});

it('turns a helper that gives nothing for a valid value into the form library form', () => {
  // The inner check answers undefined for "abc" (3 > 2), which the adapter turns into true, while
  // the message for "ab" passes through unchanged.
  const check = messageOrTrue((value) => (value.length > 2 ? undefined : 'corto'));
  expect(check('abc')).toBe(true);
  expect(check('ab')).toBe('corto');
});
