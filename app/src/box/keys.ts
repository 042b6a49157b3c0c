import type { BoxKey } from './values';

/** Box order: integer keys ascending, then text keys in ascending order of their UTF-16 code units. */
export function sortBoxKeys(keys: Iterable<BoxKey>): BoxKey[] {
  const ints: number[] = [];
  const texts: string[] = [];
  for (const key of keys) {
    if (typeof key === 'number') ints.push(key);
    else texts.push(key);
  }
  ints.sort((a, b) => a - b);
  texts.sort(); // the default order compares UTF-16 code units
  if (ints.length === 0) return texts;
  if (texts.length === 0) return ints;
  return [...ints, ...texts];
}
