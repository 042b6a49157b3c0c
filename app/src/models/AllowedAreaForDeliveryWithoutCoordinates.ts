import { type JsonObject, optionalString, requiredString } from '../shared/helpers/jsonFields';
import { getDouble } from '../shared/helpers/TypeHelper';

/** A delivery area as a saved location refers to it; its `estimatedPrice` is the delivery fee. */
export class AllowedAreaForDeliveryWithoutCoordinates {
  constructor(
    readonly id: number,
    readonly estimatedPrice: number,
  ) {}

  /** Every member must hold its type, though only the id and the price are kept. */
  static fromJson(json: JsonObject): AllowedAreaForDeliveryWithoutCoordinates {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" must be an integer');
    requiredString(json, 'name');
    optionalString(json, 'description');
    if (typeof json.isActive !== 'boolean') throw new TypeError('"isActive" must be a boolean');
    // The price may come as a number or as a text holding one.
    return new AllowedAreaForDeliveryWithoutCoordinates(id, getDouble(json.estimatedPrice));
  }
}
