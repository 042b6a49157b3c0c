/** The path words of product routes: Leche, Entera gives leche_entera. */
export function getWordsSeparatedByUnderscore(words: readonly string[]): string {
  return words.join('_').toLowerCase();
}
