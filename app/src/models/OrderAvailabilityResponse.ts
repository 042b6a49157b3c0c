import { asObject, type JsonObject, requiredString } from '../shared/helpers/jsonFields';

/** The fulfilment platform's store as a slot names it; not the map store of the locations. */
export interface SlotStore {
  readonly id: string;
  readonly name: string;
}

export interface OrderAvailabilityResponseFields {
  id: string;
  from: Date;
  to: Date;
  operationalModel: string;
  store: SlotStore;
  description: string;
  expiresAt: Date;
  message?: string;
}

function dateTime(json: JsonObject, key: string): Date {
  const date = new Date(requiredString(json, key));
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not a date and time`);
  return date;
}

/** A delivery slot offered for the cart. An empty id is the blank slot: none was fetched yet. */
export class OrderAvailabilityResponse {
  readonly id: string;
  readonly from: Date;
  readonly to: Date;
  readonly operationalModel: string;
  readonly store: SlotStore;
  readonly description: string;
  readonly expiresAt: Date;
  /** "" for a slot of the answer; the failure's text on the failure placeholder. */
  readonly message: string;

  constructor(fields: OrderAvailabilityResponseFields) {
    this.id = fields.id;
    this.from = fields.from;
    this.to = fields.to;
    this.operationalModel = fields.operationalModel;
    this.store = fields.store;
    this.description = fields.description;
    this.expiresAt = fields.expiresAt;
    this.message = fields.message ?? '';
  }

  /** No slot fetched yet: every time is now. */
  static blankSlot(): OrderAvailabilityResponse {
    const now = new Date();
    return new OrderAvailabilityResponse({
      id: '',
      from: now,
      to: new Date(now),
      operationalModel: '',
      store: { id: '', name: '' },
      description: '',
      expiresAt: new Date(now),
    });
  }

  get isChosen(): boolean {
    return this.id !== '';
  }

  static fromMap(json: JsonObject): OrderAvailabilityResponse {
    const store = asObject(json.store, '"store"');
    return new OrderAvailabilityResponse({
      id: requiredString(json, 'id'),
      from: dateTime(json, 'from'),
      to: dateTime(json, 'to'),
      operationalModel: requiredString(json, 'operational_model'),
      store: { id: requiredString(store, 'id'), name: requiredString(store, 'name') },
      description: requiredString(json, 'description'),
      expiresAt: dateTime(json, 'expires_at'),
    });
  }
}
