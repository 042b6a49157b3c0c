/** Lower case without accents, so that "Lácteos" and "lacteos" compare equal. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/**
 * The words of a search text as the app sends it: "_", blanks and control characters (a NUL would cut the full-text
 * query short) separate words. A word without a letter or a digit ("/", "..", "?") is left out, since the title index
 * holds no such word; the others keep their punctuation, so that "1/2" still reads as 1 followed by 2.
 */
export function searchWords(text: string): string[] {
  return [
    ...new Set(
      foldText(text)
        .split(/[\s_\p{C}]+/u)
        .filter((word) => /[\p{L}\p{N}]/u.test(word)),
    ),
  ];
}

/** How the app writes a name in a path (lower case, "_" for spaces), folded so that accents do not matter. */
export function pathWords(name: string): string {
  return foldText(name.trim())
    .split(/[\s_]+/u)
    .join('_');
}
