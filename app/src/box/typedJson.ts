// The box tool's JSON form of keys and values: every value says its type, so that it maps to exactly one type byte.

import { base64ToBytes, bytesToBase64 } from './base64';
import { BoxDateTime, BoxDouble, BoxInt, type BoxKey, BoxList, GenericRecord, MAX_TYPE_ID } from './values';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * From the kind of a BoxList to its JSON key. The names must match the case labels in
 * fromTypedJson, or a written list could not be read back.
 */
const LIST_NAMES = { int: 'intList', double: 'doubleList', bool: 'boolList', text: 'textList', any: 'list' } as const;
/**
 * Groups of four characters, the last of which may be padded: 'AAEC/w==' is one full group and one
 * with two padding signs. Empty text matches too and stands for no bytes.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const SPECIAL_NUMBERS: Record<string, number> = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity };

export class TypedJsonError extends Error {
  override name = 'TypedJsonError';
}

function describe(json: unknown): string {
  // JSON.stringify gives undefined for undefined, as when a key is absent, so String supplies the
  // word for the message.
  return JSON.stringify(json) ?? String(json);
}

/** JSON numbers cannot say NaN or the infinities; they are written as those texts. */
function numberToJson(value: number): Json {
  // String gives 'NaN', 'Infinity' or '-Infinity', which are the keys of SPECIAL_NUMBERS, so
  // numberFromJson can turn them back.
  return Number.isFinite(value) ? value : String(value);
}

/**
 * The what argument opens the error message, as in "A double must be a number". Whether a number
 * must be whole is left to the callers.
 */
function numberFromJson(json: unknown, what: string): number {
  if (typeof json === 'number') return json;
  if (typeof json === 'string' && json in SPECIAL_NUMBERS) return SPECIAL_NUMBERS[json];
  throw new TypedJsonError(`${what} must be a number, not ${describe(json)}.`);
}

/** A value as read in typed mode, in its JSON form. */
export function toTypedJson(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  // A bare number has lost its type, so it is judged by its value: 7 becomes an int and 2.5 a
  // double. A whole double stays a double only when it comes as a BoxDouble.
  if (typeof value === 'number') return Number.isInteger(value) ? { int: value } : { double: numberToJson(value) };
  if (value instanceof BoxInt) return { int: numberToJson(value.value) };
  if (value instanceof BoxDouble) return { double: numberToJson(value.value) };
  if (value instanceof Uint8Array) return { bytes: bytesToBase64(value) };
  if (value instanceof BoxList) {
    // Only elements of an 'any' list carry their own type; in the other kinds the name of the list
    // already gives it.
    const items = value.kind === 'any' ? value.items.map(toTypedJson) : (value.items as (number | boolean | string)[]);
    // toTypedJson does not return a bare number, so the number branch applies only to int and
    // double lists, where it turns NaN and the infinities into text.
    return { [LIST_NAMES[value.kind]]: items.map((item) => (typeof item === 'number' ? numberToJson(item) : item)) };
  }
  if (Array.isArray(value)) return { list: value.map(toTypedJson) };
  // Written as pairs because a JSON object could hold only text keys, while a map here may have
  // keys of other types.
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [toTypedJson(k), toTypedJson(v)]) };
  if (value instanceof BoxDateTime) {
    // A date read from type 16 gets a key of its own, so it is not mistaken for one that states
    // its utc flag. fromTypedJson refuses that key.
    return value.readFromType16
      ? { dateLocal: value.millisecondsSinceEpoch }
      : { date: value.millisecondsSinceEpoch, utc: value.isUtc };
  }
  if (value instanceof GenericRecord) {
    const fields: { [key: string]: Json } = {};
    for (const index of [...value.fields.keys()].sort((a, b) => a - b)) {
      fields[String(index)] = toTypedJson(value.fields.get(index));
    }
    return { record: value.typeId, fields };
  }
  throw new TypedJsonError(`No JSON form for ${describe(value)}.`);
}

/** A JSON value in typed form, as a value the box writes with exactly that type. */
export function fromTypedJson(json: unknown): unknown {
  // These three have the same form on both sides and need no wrapper.
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    throw new TypedJsonError(`A number must say its type: {"int": ${json}} or {"double": ${json}}.`);
  }
  // null has already returned above, so what remains after this check is a plain keyed object.
  if (Array.isArray(json) || typeof json !== 'object') {
    throw new TypedJsonError(`Not a typed value: ${describe(json)}. Lists are written {"list": [...]}.`);
  }
  const object = json as { [key: string]: unknown };
  // The sorted key names choose the case, so {"utc": true, "date": 0} and the reverse order both
  // give 'date,utc'. An extra or missing key matches no case and ends in the default error.
  const keys = Object.keys(object).sort().join(',');
  switch (keys) {
    case 'int': {
      const value = numberFromJson(object.int, 'An int');
      // NaN and the infinities pass as ints, since the test for a whole number applies only to
      // finite values: 1.5 is refused and 'Infinity' is accepted.
      if (Number.isFinite(value) && !Number.isInteger(value)) {
        throw new TypedJsonError(`An int must be a whole number, not ${value}.`);
      }
      return new BoxInt(value);
    }
    case 'double':
      return new BoxDouble(numberFromJson(object.double, 'A double'));
    case 'bytes':
      // The pattern is tested before decoding, so malformed text gives this message and does not
      // reach base64ToBytes.
      if (typeof object.bytes !== 'string' || !BASE64.test(object.bytes)) {
        throw new TypedJsonError(`Bytes must be base64 text, not ${describe(object.bytes)}.`);
      }
      return base64ToBytes(object.bytes);
    case 'intList':
      return new BoxList(
        'int',
        arrayOf(object.intList, 'An intList').map((item) => {
          const value = numberFromJson(item, 'An intList element');
          if (Number.isFinite(value) && !Number.isInteger(value)) {
            throw new TypedJsonError(`An intList element must be a whole number, not ${value}.`);
          }
          return value;
        }),
      );
    case 'doubleList':
      return new BoxList(
        'double',
        arrayOf(object.doubleList, 'A doubleList').map((item) => numberFromJson(item, 'A doubleList element')),
      );
    case 'boolList':
      return new BoxList(
        'bool',
        arrayOf(object.boolList, 'A boolList').map((item) => check(item, 'boolean', 'boolList')),
      );
    case 'textList':
      return new BoxList(
        'text',
        arrayOf(object.textList, 'A textList').map((item) => check(item, 'string', 'textList')),
      );
    case 'list':
      // Converts each element by recursion, so every number in the list must say its type and
      // lists may be nested.
      return new BoxList('any', arrayOf(object.list, 'A list').map(fromTypedJson));
    case 'map':
      return new Map(
        arrayOf(object.map, 'A map').map((pair) => {
          if (!Array.isArray(pair) || pair.length !== 2) {
            throw new TypedJsonError(`A map entry must be a [key, value] pair, not ${describe(pair)}.`);
          }
          // Both halves are typed values, so an integer key is written {"int": 1} here, unlike a
          // box key in keyFromJson.
          return [fromTypedJson(pair[0]), fromTypedJson(pair[1])] as const;
        }),
      );
    case 'dateLocal':
      throw new TypedJsonError(
        'A dateLocal (type 16) is read only; write {"date": MS, "utc": false} for a local date and time.',
      );
    case 'date,utc': {
      const milliseconds = numberFromJson(object.date, 'A date');
      if (typeof object.utc !== 'boolean') throw new TypedJsonError('The "utc" of a date must be true or false.');
      // Drops a fraction of a millisecond towards zero: 1.9 becomes 1 and -1.9 becomes -1.
      return new BoxDateTime(Math.trunc(milliseconds), object.utc);
    }
    case 'fields,record': {
      const typeId = object.record;
      if (typeof typeId !== 'number' || !Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
        throw new TypedJsonError(
          `A record id must be a whole number from 0 to ${MAX_TYPE_ID}, not ${describe(typeId)}.`,
        );
      }
      const fields = object.fields;
      if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
        throw new TypedJsonError('The "fields" of a record must be an object from field index to value.');
      }
      const map = new Map<number, unknown>();
      for (const [index, value] of Object.entries(fields)) {
        // JSON keys are text, so the digits are checked before the conversion; '-1', '1.5' and an
        // empty key are refused.
        if (!/^\d+$/.test(index) || Number(index) > 255) {
          throw new TypedJsonError(`A field index must be a whole number from 0 to 255, not ${describe(index)}.`);
        }
        map.set(Number(index), fromTypedJson(value));
      }
      // The indexes 0 to 255 allow 256 different fields, so the index check alone does not keep
      // the count within 255.
      if (map.size > 255) throw new TypedJsonError('A record has at most 255 fields.');
      return new GenericRecord(typeId, map);
    }
    default:
      throw new TypedJsonError(`Not a typed value: ${describe(json)}.`);
  }
}

export function keyFromJson(json: unknown): BoxKey {
  // A key is bare JSON: 7 is an integer key and "7" a text key, with no type wrapper as values
  // have.
  if (typeof json === 'number' || typeof json === 'string') return json;
  throw new TypedJsonError(`A key must be a JSON number (integer key) or a string (text key), not ${describe(json)}.`);
}

function arrayOf(json: unknown, what: string): unknown[] {
  // Only the array itself is checked; each caller checks or converts the elements.
  if (!Array.isArray(json)) throw new TypedJsonError(`${what} must hold a JSON array, not ${describe(json)}.`);
  return json;
}

function check<T extends 'boolean' | 'string'>(
  item: unknown,
  type: T,
  list: string,
): T extends 'boolean' ? boolean : string {
  if (typeof item !== type) throw new TypedJsonError(`A ${list} element must be a ${type}, not ${describe(item)}.`);
  // TypeScript cannot settle the conditional type while T is open, so the cast states what the
  // typeof test has just shown.
  return item as T extends 'boolean' ? boolean : string;
}
