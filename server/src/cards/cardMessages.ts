/*
 * Holds the Spanish texts the card code answers with: one object of fixed texts, and a function
 * for the text that depends on a count. The alias limit is written in from ALIAS_MAX_LENGTH, so
 * the text follows the number that aliasProblem enforces.
 */
import { ALIAS_MAX_LENGTH } from './cardRules.ts';

/**
 * `as const` gives each text its literal type and makes the members read-only for the type
 * checker; nothing is frozen at run time.
 */
export const cardMessages = {
  notFound: 'Tarjeta no encontrada.',
  numberNotDigits: 'El número de tarjeta solo puede contener dígitos.',
  numberLength: 'El número de tarjeta debe tener entre 12 y 19 dígitos.',
  numberDeclined: 'La tarjeta fue rechazada: el número no es válido.',
  brandNotAccepted: 'El tipo de tarjeta no es aceptado.',
  expirationInvalid: 'La fecha de expiración no es válida.',
  expired: 'La tarjeta fue rechazada: está vencida.',
  cvcInvalid: 'El código de seguridad debe tener 3 dígitos.',
  aliasEmpty: 'Ingrese el alias de la tarjeta.',
  aliasTooLong: `El alias puede tener como máximo ${ALIAS_MAX_LENGTH} caracteres.`,
  aliasCharacters: "El alias solo puede contener letras, números, espacios y los signos . , ' _ # / -",
  aliasTaken: 'Ya existe una tarjeta con el alias ingresado',
  aliasUnchanged: 'Los alias NO pueden ser iguales',
  actualAliasStale: 'El alias actual de la tarjeta no coincide; actualice la lista de tarjetas.',
  notConfirmed: 'Confirme la tarjeta antes de cambiar su alias.',
  cardIdMissing: 'Indique la tarjeta que desea confirmar.',
  amountInvalid: 'Ingrese el monto del cargo: cuatro dígitos.',
  alreadyConfirmed: 'La tarjeta ya fue confirmada.',
  tooManyAttempts: 'Ha superado el número de intentos. Registre la tarjeta de nuevo.',
  registered:
    'Tarjeta registrada. Se realizó un cargo de prueba entre RD$10 y RD$20: ingrese el monto para confirmarla.',
  confirmed: 'Tarjeta confirmada correctamente.',
  deleted: 'Tarjeta eliminada correctamente.',
  aliasChanged: 'Alias modificado correctamente.',
} as const;

/** The answer to a wrong amount, with the tries still left. */
export function wrongAmountMessage(triesLeft: number): string {
  // One try needs its own sentence because both verb and noun change: 1 gives "Le queda 1
  // intento.", 2 gives "Le quedan 2 intentos.", and 0 takes the plural too.
  const tries = triesLeft === 1 ? 'Le queda 1 intento.' : `Le quedan ${triesLeft} intentos.`;
  return `El monto ingresado no coincide con el cargo realizado. ${tries}`;
}
