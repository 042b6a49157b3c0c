const abbreviations: Record<string, string[]> = {
  av: ['avenida'],
  ave: ['avenida'],
  avda: ['avenida'],
  c: ['calle'],
  ens: ['ensanche'],
  pza: ['plaza'],
  sto: ['santo'],
  dgo: ['domingo'],
  dr: ['doctor'],
  rd: ['republica', 'dominicana'],
};

/** Words that say nothing on their own in a Spanish address. */
const fillers = new Set(['de', 'del', 'la', 'las', 'el', 'los', 'y', 'en', 'esq', 'esquina', 'no', 'num']);

/** Lower case, without accents, split at anything that is not a letter or a digit, abbreviations written out. */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .flatMap((word) => abbreviations[word] ?? [word]);
}

/** The words of a query that must each be found: fillers drop out unless nothing else is left. */
export function queryWords(text: string): string[] {
  const words = searchWords(text);
  const meaningful = words.filter((word) => !fillers.has(word));
  return meaningful.length > 0 ? meaningful : words;
}
