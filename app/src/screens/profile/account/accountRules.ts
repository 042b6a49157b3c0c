import { isTheTypedPhoneValid } from '../../../shared/helpers/phoneRules';

// A password field counts as empty only when it holds no character at all; blanks around are ignored when comparing.

export const currentPasswordCheck = (value: string): string | true =>
  value === '' ? 'Ingrese la contraseña actual' : true;

export function newPasswordCheck(value: string, current: string): string | true {
  if (value === '') return 'Ingrese la nueva contraseña';
  if (current !== '' && value.trim() === current.trim()) return 'No puede ser igual a la actual';
  return true;
}

export function repeatedNewPasswordCheck(value: string, newPassword: string): string | true {
  if (value === '') return 'Repita la contraseña';
  return value.trim() === newPassword.trim() ? true : 'Las contraseñas NO coinciden';
}

/** The stored phone as digits to compare with a typed number: "+1 (809) 555-1234" gives "8095551234". */
export function currentNumberOf(storedPhone: string): string {
  return storedPhone.trim().replace(/[()\s-]|\+1/g, '');
}

/** The new number's three checks, in order: typed, not the current one, a valid length for the chosen country. */
export function newPhoneCheck(typed: string, storedPhone: string, countryCode: string): string | true {
  if (typed === '') return 'Ingrese el nuevo teléfono';
  if (typed.trim() === currentNumberOf(storedPhone)) return 'Teléfono igual al actual';
  return isTheTypedPhoneValid(countryCode, typed) || 'Teléfono inválido';
}
