import { customerMessages as text } from './customerMessages.ts';

/** Longer names are refused: a name is shown on one line of the profile. */
const MAX_NAME_LENGTH = 100;

// The app's name rule: letters of Latin-1 (accents and "ñ" included) and ".", blanks only inside.
function isNameCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  return (
    (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || (code >= 0xc0 && code <= 0xff) || code === 0x2e
  );
}

function isNameText(text: string): boolean {
  if (text.length < 2) return false;
  if (!isNameCharacter(text[0]) || !isNameCharacter(text[text.length - 1])) return false;
  for (let i = 1; i < text.length - 1; i++) {
    if (!isNameCharacter(text[i]) && !/\s/.test(text[i])) return false;
  }
  return true;
}

/** The message for a refused first name, or undefined when it is accepted. */
export function firstNameProblem(value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return text.firstNameRequired;
  if (trimmed.length > MAX_NAME_LENGTH) return text.nameTooLong(MAX_NAME_LENGTH);
  return isNameText(trimmed) ? undefined : text.invalidName;
}

/** The same for a last name, which may be left empty. */
export function lastNameProblem(value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  if (trimmed.length > MAX_NAME_LENGTH) return text.nameTooLong(MAX_NAME_LENGTH);
  return isNameText(trimmed) ? undefined : text.invalidName;
}
