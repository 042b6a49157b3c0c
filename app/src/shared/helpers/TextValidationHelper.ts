const FIRST_NAME_REQUIRED = 'Ingrese su nombre';
const INVALID_NAME = 'El valor ingresado NO es válido';
const EMAIL_REQUIRED = 'Ingrese el E-mail';
const INVALID_EMAIL = 'E-mail NO válido';

// Only a matching beginning is needed: nothing is required after the domain's first dot and letters. Inside the
// first class "+-/" is a range, so ",", "-" and "." are accepted there as well.
const EMAIL_BEGINNING = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

function isNameCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  return (
    (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || (code >= 0xc0 && code <= 0xff) || code === 0x2e
  );
}

// A plain scan rather than a regular expression, so that a long refused value costs one pass.
function isNameText(text: string): boolean {
  if (text.length < 2) return false;
  if (!isNameCharacter(text[0]) || !isNameCharacter(text[text.length - 1])) return false;
  for (let i = 1; i < text.length - 1; i++) {
    if (!isNameCharacter(text[i]) && !/\s/.test(text[i])) return false;
  }
  return true;
}

/** Each check gives the message to show under the field, or undefined when the value is valid. */
export function validateFirstName(value: string | null | undefined): string | undefined {
  if (!value) return FIRST_NAME_REQUIRED;
  return isNameText(value.trim()) ? undefined : INVALID_NAME;
}

export function validateLastName(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  return isNameText(value.trim()) ? undefined : INVALID_NAME;
}

export function validateEmail(value: string | null | undefined): string | undefined {
  if (!value) return EMAIL_REQUIRED;
  return EMAIL_BEGINNING.test(value) ? undefined : INVALID_EMAIL;
}
