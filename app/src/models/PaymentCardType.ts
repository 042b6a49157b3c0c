/*
 * Reads an accepted card brand from store API JSON, rejecting an id that is not an integer before
 * the cast to number relies on it.
 */
import { type JsonObject, requiredString } from '../shared/helpers/jsonFields';

/** A card brand that the store accepts. */
export class PaymentCardType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): PaymentCardType {
    if (!Number.isInteger(json.id)) throw new TypeError('"id" must be an integer');
    return new PaymentCardType(json.id as number, requiredString(json, 'name'));
  }
}
