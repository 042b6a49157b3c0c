/** An FTS5 string: the tokenizer splits it into words, and nothing in it is read as query syntax. */
function quoted(text: string) {
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * What one folded search word matches: the title words that start with it, or, for a simple Spanish plural, with its
 * singular ("leches" finds "leche", "limones" finds "limón", "maíces" finds "maíz"). A word ending in "s" that is no
 * plural finds a few more titles through these forms, never fewer.
 */
function wordMatch(word: string): string {
  if (!/^\p{L}{4,}$/u.test(word) || !word.endsWith('s')) return `${quoted(word)}*`;
  const forms = [`${quoted(word.slice(0, -1))}*`];
  if (word.length >= 5 && word.endsWith('es')) forms.push(quoted(word.slice(0, -2)));
  if (word.length >= 5 && word.endsWith('ces')) forms.push(quoted(`${word.slice(0, -3)}z`));
  return forms.length === 1 ? forms[0] : `(${forms.join(' OR ')})`;
}

/** The FTS5 query of folded search words: every word must match. Bind it as a parameter; never splice it into SQL. */
export function titleMatchQuery(words: string[]): string {
  return words.map(wordMatch).join(' AND ');
}
