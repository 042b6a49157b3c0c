/** Lower case without accents, so that "Lácteos" and "lacteos" compare equal. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The searchable words of a title: runs of letters and digits, keeping decimals such as 1.5 whole. */
export function titleWords(title: string): string[] {
  return [...new Set(foldText(title).match(/[\p{L}\p{N}]+(?:[.,]\p{N}+)*/gu) ?? [])];
}

/**
 * The words of a search text as the app sends it: "_" and blanks separate words. A word is kept as it is, so one
 * holding "/", "%", "?" or ".." can equal no title word and the search finds nothing.
 */
export function searchWords(text: string): string[] {
  return [
    ...new Set(
      foldText(text)
        .split(/[\s_]+/u)
        .filter((word) => word !== ''),
    ),
  ];
}

/** How the app writes a name in a path (lower case, "_" for spaces), folded so that accents do not matter. */
export function pathWords(name: string): string {
  return foldText(name.trim())
    .split(/[\s_]+/u)
    .join('_');
}
