/*
 * Keeps delivery slots that were offered to a customer, so that a later order can be checked
 * against exactly what was offered. Holding writes one row per window, all with the same expiry,
 * items, fee and destination; finding turns a row back into the same shape. Times are milliseconds
 * from the injected clock, and items and destination are stored as JSON text.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import type { DeliveryWindow } from './deliverySlots.ts';
import type { HeldItem } from './jobAmounts.ts';

export const HOLD_MS = 15 * 60_000;
/** A customer asking again and again keeps at most this many live holds; the oldest go first. */
const MAX_LIVE_HOLDS = 180;

export interface Destination {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface SlotHold extends DeliveryWindow {
  id: string;
  expiresAt: number;
  areaId: number;
  shippingFee: number;
  items: HeldItem[];
  destination: Destination;
}

export interface NewHolds {
  windows: DeliveryWindow[];
  areaId: number;
  shippingFee: number;
  items: HeldItem[];
  destination: Destination;
}

interface HoldRow {
  id: string;
  starts_at: number;
  ends_at: number;
  expires_at: number;
  area_id: number;
  shipping_fee: number;
  items: string;
  destination: string;
}

/** Slots offered to one customer, each held with the items and the destination it was offered for. */
export class SlotHoldStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Expired rows go first, then the new ones are added, then the surplus is trimmed, all in one
   * transaction: a failure part-way leaves the earlier holds as they were. With no windows it
   * still tidies up and returns an empty list.
   */
  hold(customerId: string, holds: NewHolds): SlotHold[] {
    const now = this.now();
    const expiresAt = now + HOLD_MS;
    const items = JSON.stringify(holds.items);
    const destination = JSON.stringify(holds.destination);
    const insert = this.db.prepare(
      `INSERT INTO slot_holds (id, customer_id, starts_at, ends_at, expires_at, area_id, shipping_fee, items, destination)
      VALUES (@id, @customerId, @startsAt, @endsAt, @expiresAt, @areaId, @shippingFee, @items, @destination)`,
    );
    return this.db.transaction(() => {
      // A hold is over at the very millisecond of its expiry, the same boundary that order
      // creation applies.
      this.db.prepare('DELETE FROM slot_holds WHERE customer_id = ? AND expires_at <= ?').run(customerId, now);
      const held = holds.windows.map((window) => {
        const id = randomUUID();
        insert.run({
          ...window,
          id,
          customerId,
          expiresAt,
          areaId: holds.areaId,
          shippingFee: holds.shippingFee,
          items,
          destination,
        });
        return {
          ...window,
          id,
          expiresAt,
          areaId: holds.areaId,
          shippingFee: holds.shippingFee,
          items: holds.items,
          destination: holds.destination,
        };
      });
      // Runs after the inserts so that the new holds count towards the limit. Holds made together
      // share one expiry, so rowid settles which of them are newer.
      this.db
        .prepare(
          `DELETE FROM slot_holds WHERE customer_id = @customerId AND id NOT IN (
            SELECT id FROM slot_holds WHERE customer_id = @customerId ORDER BY expires_at DESC, rowid DESC LIMIT @keep)`,
        )
        .run({ customerId, keep: MAX_LIVE_HOLDS });
      return held;
    })();
  }

  /** Only a hold of this customer, expired or not. */
  find(customerId: string, id: string): SlotHold | undefined {
    const row = this.db.prepare('SELECT * FROM slot_holds WHERE customer_id = ? AND id = ?').get(customerId, id) as
      | HoldRow
      | undefined;
    // Another customer's hold looks just like one that does not exist. An expired hold is found
    // only until this customer's next call to hold deletes it.
    if (!row) return undefined;
    return {
      id: row.id,
      startsAt: row.starts_at,
      endsAt: row.ends_at,
      expiresAt: row.expires_at,
      areaId: row.area_id,
      shippingFee: row.shipping_fee,
      items: JSON.parse(row.items) as HeldItem[],
      destination: JSON.parse(row.destination) as Destination,
    };
  }
}
