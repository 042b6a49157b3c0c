/** Typed reads of decoded JSON: a member of the wrong type fails the whole record. */
export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  // null and arrays need their own tests because typeof answers "object" for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what} is not an object`);
  return value as JsonObject;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * A missing key and an explicit null both come back as null, while an empty text is returned as it
 * is.
 */
export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return value;
}

export function parseJsonObject(text: string | null, what: string): JsonObject {
  if (text === null) throw new TypeError(`${what}: no answer`);
  // Text that is not JSON fails with the SyntaxError of JSON.parse, without `what` in front; only
  // a missing text or a non-object gives the TypeError.
  return asObject(JSON.parse(text), what);
}

export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  // JSON.parse reads an oversized literal such as 1e999 as Infinity, which the finite check
  // refuses.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}
