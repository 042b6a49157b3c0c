import { CustomLibraryService } from '../../../services/CustomLibraryService';

/** The checks of the card forms: a message, or true when the value passes. */
type Check = (value: string) => string | true;

/** The number as the brand rules and the processor read it. */
export const digitsOfTheNumber = (value: string) => value.trim().replace(/\s/g, '');

export const checkTheCardNumber: Check = (value) => {
  if (value.trim() === '') return 'Ingrese el No. de Tarjeta';
  return CustomLibraryService.isTheCardNumberValid(digitsOfTheNumber(value)) ? true : 'Tarjeta NO reconocida';
};

export const checkTheValue: Check = (value) => (value.trim() === '' ? 'Ingrese el valor' : true);

export const checkTheExpiration: Check = (value) => {
  if (value.trim() === '') return 'Ingrese la exp.';
  return /\d{4}/.test(value.replace('/', '')) ? true : 'No válido';
};

export const checkTheCvc: Check = (value) => {
  if (value.trim() === '') return 'Ingrese el CVC';
  return /\d{3}/.test(value) ? true : 'CVC NO válido';
};

export const checkTheChargedAmount: Check = (value) => {
  if (value.trim() === '') return 'Ingrese el valor';
  return /\d{4}/.test(value.trim().replace(/[. ]/g, '')) ? true : 'El valor ingresado NO es válido';
};

const sameAlias = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The new alias of a card: not empty, and not the alias it has now in other letters or blanks. */
export const checkTheNewAlias =
  (currentAlias: string): Check =>
  (value) => {
    if (value.trim() === '') return 'Ingrese el valor';
    return sameAlias(value, currentAlias) ? 'Los alias NO pueden ser iguales' : true;
  };

/** Another card of the customer already has this alias. */
export const isABlockedName = (alias: string, blockedNames: readonly string[]) =>
  blockedNames.some((name) => sameAlias(name, alias));
