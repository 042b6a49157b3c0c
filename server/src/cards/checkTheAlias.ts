import { HttpError } from '../http/errors.ts';
import { cardMessages } from './cardMessages.ts';
import { aliasProblem } from './cardRules.ts';

const aliasMessages = {
  empty: cardMessages.aliasEmpty,
  tooLong: cardMessages.aliasTooLong,
  characters: cardMessages.aliasCharacters,
} as const;

/** Refuses an alias that breaks the rules, with the reason in Spanish. */
export function checkTheAlias(alias: string): void {
  const problem = aliasProblem(alias);
  if (problem) throw new HttpError(400, aliasMessages[problem]);
}
