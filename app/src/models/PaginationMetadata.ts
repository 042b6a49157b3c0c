/*
 * Turns the page metadata of a store API answer into a typed object and back. fromJson first
 * requires an object, then passes each counter through requiredInteger, so one bad member fails
 * the whole read and no partly filled instance results.
 */
import { asObject, type JsonObject } from '../shared/helpers/jsonFields';

function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  // Text such as "3", null, a missing key and 1.5 all fail here, but no range is checked: 0 and
  // negative integers pass.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** What the store API says about a delivered page. */
export class PaginationMetadata {
  constructor(
    readonly total: number,
    readonly totalOfPages: number,
    readonly currentPage: number,
    readonly itemsPerPage: number,
  ) {}

  static fromJson(value: unknown): PaginationMetadata {
    const json = asObject(value, 'The page metadata');
    return new PaginationMetadata(
      requiredInteger(json, 'total'),
      requiredInteger(json, 'totalOfPages'),
      requiredInteger(json, 'currentPage'),
      requiredInteger(json, 'itemsPerPage'),
    );
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      totalOfPages: this.totalOfPages,
      currentPage: this.currentPage,
      itemsPerPage: this.itemsPerPage,
    };
  }
}
