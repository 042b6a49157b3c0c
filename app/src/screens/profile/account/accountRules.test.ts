// @vitest-environment node
import {
  currentNumberOf,
  currentPasswordCheck,
  newPasswordCheck,
  newPhoneCheck,
  repeatedNewPasswordCheck,
} from './accountRules';

// The checks return `true` for a pass and the message to show for a failure, so `toBe` compares
// both kinds of result.
describe('the password checks', () => {
  // A single blank passes: only a string with no character counts as empty.
  it.each([
    { current: '', result: 'Ingrese la contraseña actual' },
    { current: ' ', result: true },
    { current: 'Vieja1', result: true },
  ])('current "$current": $result', ({ current, result }) => expect(currentPasswordCheck(current)).toBe(result));

  // Blanks around either password are ignored when they are compared, but case is not: "vieja1"
  // differs from "Vieja1". With no current password the comparison is skipped, which is why " "
  // against "" passes although both trim to the same text.
  it.each([
    { value: '', current: 'Vieja1', result: 'Ingrese la nueva contraseña' },
    { value: 'Vieja1', current: 'Vieja1', result: 'No puede ser igual a la actual' },
    { value: '  Vieja1 ', current: 'Vieja1', result: 'No puede ser igual a la actual' },
    { value: 'Vieja1', current: ' Vieja1  ', result: 'No puede ser igual a la actual' },
    { value: 'vieja1', current: 'Vieja1', result: true },
    { value: 'Vieja1', current: '', result: true },
    { value: ' ', current: '', result: true },
    { value: 'a', current: 'b', result: true },
  ])('new "$value" against current "$current": $result', ({ value, current, result }) =>
    expect(newPasswordCheck(value, current)).toBe(result),
  );

  // Both sides are trimmed, so "Nueva2 " matches "Nueva2", while a different last character or a
  // different case does not.
  it.each([
    { value: '', newPassword: 'Nueva2', result: 'Repita la contraseña' },
    { value: 'Nueva2 ', newPassword: 'Nueva2', result: true },
    { value: ' Nueva2', newPassword: 'Nueva2  ', result: true },
    { value: 'Nueva3', newPassword: 'Nueva2', result: 'Las contraseñas NO coinciden' },
    { value: 'nueva2', newPassword: 'Nueva2', result: 'Las contraseñas NO coinciden' },
  ])('repeated "$value" against new "$newPassword": $result', ({ value, newPassword, result }) =>
    expect(repeatedNewPasswordCheck(value, newPassword)).toBe(result),
  );
});

describe('the new phone checks', () => {
  // Compared as "8095551234", once the prefix and the blank are gone.
  const stored = '+1 8095551234';

  // The typed number is only trimmed before the comparison. So "809-555-1234" is not recognised as
  // the current number and falls through to the validity check, which refuses it. For DO, 9 and 11
  // digits fail and 10 pass; for ES, 9 pass.
  it.each([
    { typed: '', code: 'DO', result: 'Ingrese el nuevo teléfono' },
    { typed: '8095551234', code: 'DO', result: 'Teléfono igual al actual' },
    { typed: ' 8095551234 ', code: 'DO', result: 'Teléfono igual al actual' },
    { typed: '809-555-1234', code: 'DO', result: 'Teléfono inválido' },
    { typed: '809 555 1234', code: 'DO', result: 'Teléfono inválido' },
    { typed: '829555000', code: 'DO', result: 'Teléfono inválido' },
    { typed: '8295550000', code: 'DO', result: true },
    { typed: '82955500001', code: 'DO', result: 'Teléfono inválido' },
    { typed: '829555000a', code: 'DO', result: 'Teléfono inválido' },
    { typed: '612345678', code: 'ES', result: true },
    { typed: '8095551234', code: 'US', result: 'Teléfono igual al actual' },
  ])('"$typed" in $code: $result', ({ typed, code, result }) =>
    expect(newPhoneCheck(typed, stored, code)).toBe(result),
  );

  // Only the +1 prefix is dropped; "+34 612345678" loses its blank and keeps its prefix.
  it.each([
    { stored: '+1 8095551234', number: '8095551234' },
    { stored: ' +1 (809) 555-1234 ', number: '8095551234' },
    { stored: '+34 612345678', number: '+34612345678' },
  ])('reads the stored "$stored" as "$number"', ({ stored, number }) => expect(currentNumberOf(stored)).toBe(number));
});
