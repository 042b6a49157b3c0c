import type { OrderProduct } from './OrderProduct';

export interface OrderFields {
  userId: string;
  date: Date;
  orderCode: string;
  status: string;
  paid: boolean;
  products: OrderProduct[];
}

/** An order being built (the cart) or placed, stored in "orderBox" under its `orderCode` (box type id 0). */
export class Order {
  /** Id of the signed-in customer when the order was opened. */
  userId: string;
  /** When the order was opened (stored as a local date and time). */
  date: Date;
  /** Random UUID version 4; the record's key. */
  orderCode: string;
  /** Always "pendiente". */
  status: string;
  /** False while the order is the cart; true once it has been placed. */
  paid: boolean;
  /** The cart lines, in the order they were added. */
  products: OrderProduct[];

  constructor(fields: OrderFields) {
    this.userId = fields.userId;
    this.date = fields.date;
    this.orderCode = fields.orderCode;
    this.status = fields.status;
    this.paid = fields.paid;
    this.products = fields.products;
  }
}
