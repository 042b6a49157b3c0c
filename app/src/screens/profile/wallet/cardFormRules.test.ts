/*
 * Runs each check of the card forms on sample values and compares the exact message, or true. The
 * checks are pure from the value to the result, so the tables need no set-up between rows.
 */
import {
  checkTheCardNumber,
  checkTheChargedAmount,
  checkTheCvc,
  checkTheExpiration,
  checkTheNewAlias,
  checkTheValue,
  isABlockedName,
} from './cardFormRules';

describe('the checks of the card forms', () => {
  // The number 1234 5678 1234 5670 has a Luhn sum of 60, a multiple of ten, and is still refused,
  // so a correct checksum alone is not enough. "12/3" fails because "123" is left without the
  // slash, one digit short of four.
  it.each([
    { check: checkTheCardNumber, value: '', result: 'Ingrese el No. de Tarjeta' },
    { check: checkTheCardNumber, value: '4111 1111 1111 1111', result: true },
    { check: checkTheCardNumber, value: '3782 8224 6310 005', result: true },
    { check: checkTheCardNumber, value: '1234 5678 1234 5670', result: 'Tarjeta NO reconocida' },
    { check: checkTheCardNumber, value: '4111 abcd', result: 'Tarjeta NO reconocida' },
    { check: checkTheValue, value: '  ', result: 'Ingrese el valor' },
    { check: checkTheValue, value: 'Casa', result: true },
    { check: checkTheExpiration, value: '', result: 'Ingrese la exp.' },
    { check: checkTheExpiration, value: '12/3', result: 'No válido' },
    { check: checkTheExpiration, value: '12/30', result: true },
    { check: checkTheExpiration, value: '13/30', result: true },
    { check: checkTheCvc, value: '', result: 'Ingrese el CVC' },
    { check: checkTheCvc, value: '12', result: 'CVC NO válido' },
    { check: checkTheCvc, value: '123', result: true },
    { check: checkTheChargedAmount, value: '', result: 'Ingrese el valor' },
    { check: checkTheChargedAmount, value: '1 2 . 3', result: 'El valor ingresado NO es válido' },
    { check: checkTheChargedAmount, value: '1 2 . 3 4', result: true },
  ])('$check.name("$value") gives $result', ({ check, value, result }) => expect(check(value)).toBe(result));

  // " nómina " is trimmed and lowercased before comparing, so it equals "NÓMINA", accent included.
  // "Nómina 2" differs by its ending and passes.
  it.each([
    { value: '', result: 'Ingrese el valor' },
    { value: ' nómina ', result: 'Los alias NO pueden ser iguales' },
    { value: 'NÓMINA', result: 'Los alias NO pueden ser iguales' },
    { value: 'Nómina 2', result: true },
  ])('checks the new alias "$value" of the card "NÓMINA": $result', ({ value, result }) =>
    expect(checkTheNewAlias('NÓMINA')(value)).toBe(result),
  );

  // Only whole aliases clash: "Oficina 2" contains a blocked name but is not equal to it.
  it.each([
    { alias: ' oficina ', blocked: true },
    { alias: 'OFICINA', blocked: true },
    { alias: 'Oficina 2', blocked: false },
  ])('finds "$alias" blocked by another card named OFICINA: $blocked', ({ alias, blocked }) =>
    expect(isABlockedName(alias, ['CASA', 'OFICINA'])).toBe(blocked),
  );
});
