/** A check for a field that must not be empty. */
export const required = (message: string) => (value: string) => (value === '' ? message : true);

/** The repetition of a password: required, and equal to the password once both are trimmed. */
export function repeatedPassword(value: string, password: string): string | true {
  if (value === '') return 'Repita la contraseña';
  return value.trim() === password.trim() ? true : 'Las contraseñas NO son iguales';
}

/** The adapter from the text helpers' "message or nothing" to the form library's "message or true". */
export const messageOrTrue = (check: (value: string) => string | undefined) => (value: string) => check(value) ?? true;
