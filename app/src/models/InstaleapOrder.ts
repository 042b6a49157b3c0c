/*
 * Reads one listed order from JSON and turns it into the map an order card shows. Reading checks
 * the fields and converts the numbers, so code that holds an order made this way has real numbers.
 * A bad required field throws and no order is made.
 */
import { type JsonObject, requiredString } from '../shared/helpers/jsonFields';
import { getDouble } from '../shared/helpers/TypeHelper';

/** What an order card reads. */
export interface InstaleapOrderMap {
  orderId: string;
  jobID: string;
  creationDate: string;
  creationHour: string;
  status: string;
  total: number;
  totalOfArticles: number;
}

/**
 * Taking the fields as one named object keeps the five neighbouring strings from being swapped
 * unnoticed.
 */
export interface InstaleapOrderFields {
  orderNumber: string;
  jobId: string;
  createdAt: string;
  createdAtTime: string;
  status: string;
  /**
   * Null when the API gives no discount; 0 is a discount that was given.
   */
  totalDiscount: number | null;
  totalAmount: number;
  totalArticles: number;
}

/** An order as the fulfilment API lists it; its numbers arrive as JSON numbers or as numeric text. */
export class InstaleapOrder implements InstaleapOrderFields {
  readonly orderNumber: string;
  readonly jobId: string;
  readonly createdAt: string;
  readonly createdAtTime: string;
  readonly status: string;
  readonly totalDiscount: number | null;
  readonly totalAmount: number;
  readonly totalArticles: number;

  constructor(fields: InstaleapOrderFields) {
    this.orderNumber = fields.orderNumber;
    this.jobId = fields.jobId;
    this.createdAt = fields.createdAt;
    this.createdAtTime = fields.createdAtTime;
    this.status = fields.status;
    this.totalDiscount = fields.totalDiscount;
    this.totalAmount = fields.totalAmount;
    this.totalArticles = fields.totalArticles;
  }

  static fromJson(json: JsonObject): InstaleapOrder {
    // Taken out first because only the discount may be absent. The amount and the article count go
    // straight to getDouble, which throws when they are missing.
    const discount = json.TOTAL_DISCOUNT;
    return new InstaleapOrder({
      orderNumber: requiredString(json, 'ORDER_NUMBER'),
      jobId: requiredString(json, 'JOB_ID'),
      createdAt: requiredString(json, 'CREATED_AT'),
      createdAtTime: requiredString(json, 'CREATED_AT_TIME'),
      status: requiredString(json, 'STATUS'),
      totalDiscount: discount === undefined || discount === null ? null : getDouble(discount),
      totalAmount: getDouble(json.TOTAL_AMOUNT),
      totalArticles: getDouble(json.TOTAL_ARTICLES),
    });
  }

  /**
   * Renames the members for the card, so orderNumber becomes orderId and totalAmount becomes
   * total. The discount is left out, so a card cannot show it from this map.
   */
  toMap(): InstaleapOrderMap {
    return {
      orderId: this.orderNumber,
      jobID: this.jobId,
      creationDate: this.createdAt,
      creationHour: this.createdAtTime,
      status: this.status,
      total: this.totalAmount,
      totalOfArticles: this.totalArticles,
    };
  }
}
