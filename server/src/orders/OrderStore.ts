import type { Db } from '../db/database.ts';

export type OrderStatus = 'CREATED' | 'PROCESSING' | 'DELIVERING' | 'FINISHED' | 'CANCELLED';

/** Statuses of an order that has not reached the customer yet nor been cancelled. */
export const inProcessStatuses: readonly OrderStatus[] = ['CREATED', 'PROCESSING', 'DELIVERING'];

export interface OrderSummary {
  orderNumber: string;
  status: OrderStatus;
}

export class OrderStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  hasOrderInProcess(customerId: string): boolean {
    const row = this.db
      .prepare(`SELECT 1 FROM orders WHERE customer_id = ? AND status IN (SELECT value FROM json_each(?)) LIMIT 1`)
      .get(customerId, JSON.stringify(inProcessStatuses));
    return row !== undefined;
  }

  /** Order numbers count up from 100001, as a store's tickets do. */
  create(customerId: string, status: OrderStatus): OrderSummary {
    return this.db.transaction(() => {
      const last = this.db.prepare('SELECT max(CAST(order_number AS INTEGER)) FROM orders').pluck().get() as
        | number
        | null;
      const orderNumber = String((last ?? 100000) + 1);
      this.db
        .prepare('INSERT INTO orders (order_number, customer_id, status, created_at) VALUES (?, ?, ?, ?)')
        .run(orderNumber, customerId, status, this.now());
      return { orderNumber, status };
    })();
  }
}
