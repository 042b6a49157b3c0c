/**
 * Turns decoded JSON of unknown shape into typed arrays, checking first the list and then each
 * element before its converter runs. One bad element throws a TypeError and no partial list is
 * returned; an empty array gives an empty one.
 */
const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const DataConverterHelper = {
  /** Records from a decoded JSON array of objects, in order; any other element fails the conversion. */
  getCollectionFromJson<T>(list: unknown, fromJson: (json: Record<string, unknown>) => T): T[] {
    if (!Array.isArray(list)) throw new TypeError('Expected a JSON array');
    return list.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('Expected a JSON object in the array');
      return fromJson(element);
    });
  },

  getCollection<E, T>(list: unknown, isElement: (value: unknown) => value is E, convert: (element: E) => T): T[] {
    if (!Array.isArray(list)) throw new TypeError('Expected a JSON array');
    return list.map((element) => {
      if (!isElement(element)) throw new TypeError('Unexpected element in the array');
      return convert(element);
    });
  },

  getCollectionOfStringFromDynamics(list: unknown): string[] {
    // The guard accepts everything, so only a non-array fails; other elements go through `String`,
    // where 5 becomes "5" and null becomes "null".
    return DataConverterHelper.getCollection(
      list,
      (_): _ is unknown => true,
      (element) => String(element),
    );
  },
};
