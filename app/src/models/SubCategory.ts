/*
 * Turns one JSON object into a sub-category and back, throwing a TypeError when the groups are not
 * a list.
 */
import { DataConverterHelper } from '../shared/helpers/DataConverterHelper';
import { type JsonObject, requiredString } from '../shared/helpers/jsonFields';

/** One sub-category of a category. */
export class SubCategory {
  constructor(
    readonly subcategory: string,
    readonly groups: string[],
  ) {}

  static fromJson(json: JsonObject): SubCategory {
    const subcategory = requiredString(json, 'subcategory');
    if (!Array.isArray(json.groups)) throw new TypeError('"groups" must be a list');
    return new SubCategory(subcategory, DataConverterHelper.getCollectionOfStringFromDynamics(json.groups));
  }

  toJson(): JsonObject {
    // The groups are copied, so changing the returned list leaves this instance alone.
    return { subcategory: this.subcategory, groups: [...this.groups] };
  }
}
