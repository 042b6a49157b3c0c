import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';

/** Statuses of an order that has not reached the customer yet nor been cancelled. */
export const inProcessStatuses: readonly string[] = ['CREATED', 'PROCESSING', 'DELIVERING'];

export interface OrderSummary {
  orderNumber: string;
  jobId: string;
  status: string;
}

export interface OrderRow {
  orderNumber: string;
  jobId: string;
  status: string;
  createdAt: number;
  totalAmount: number;
  totalArticles: number;
  totalDiscount: number | null;
  followsSchedule: number;
  route: string | null;
}

export interface NewOrder {
  customerId: string;
  status: string;
  createdAt?: number;
  totalAmount?: number;
  totalArticles?: number;
  totalDiscount?: number | null;
  followsSchedule?: boolean;
  slotId?: string;
  route?: unknown;
}

export interface PageOfOrders {
  page: number;
  range: number;
}

/**
 * The status as of now: a job that follows the schedule is CREATED for one step, then PROCESSING, DELIVERING and
 * FINISHED for good. Written in SQL so that pages and the in-process check read the same live status.
 */
const liveStatus = `CASE WHEN follows_schedule = 0 THEN status
  WHEN @now - created_at < @step THEN 'CREATED'
  WHEN @now - created_at < 2 * @step THEN 'PROCESSING'
  WHEN @now - created_at < 3 * @step THEN 'DELIVERING'
  ELSE 'FINISHED' END`;

const orderColumns = `order_number AS orderNumber, job_id AS jobId, ${liveStatus} AS status, created_at AS createdAt,
  total_amount AS totalAmount, total_articles AS totalArticles, total_discount AS totalDiscount, follows_schedule AS followsSchedule, route`;

export class OrderStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** How long each step of the delivery schedule lasts. */
    private readonly stepMs: number,
  ) {}

  get stepMilliseconds(): number {
    return this.stepMs;
  }

  private get clock() {
    return { now: this.now(), step: this.stepMs };
  }

  hasOrderInProcess(customerId: string): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 FROM jobs WHERE customer_id = @customerId
        AND ${liveStatus} IN (SELECT value FROM json_each(@statuses)) LIMIT 1`,
      )
      .get({ ...this.clock, customerId, statuses: JSON.stringify(inProcessStatuses) });
    return row !== undefined;
  }

  /** Newest first; a page past the end is empty. */
  pageOf(customerId: string, { page, range }: PageOfOrders): OrderRow[] {
    return this.db
      .prepare(
        `SELECT ${orderColumns} FROM jobs WHERE customer_id = @customerId
        ORDER BY created_at DESC, CAST(order_number AS INTEGER) DESC LIMIT @range OFFSET @offset`,
      )
      .all({ ...this.clock, customerId, range, offset: page * range }) as OrderRow[];
  }

  /** Only an order of this customer. */
  findOf(customerId: string, orderNumber: string): OrderRow | undefined {
    return this.db
      .prepare(`SELECT ${orderColumns} FROM jobs WHERE customer_id = @customerId AND order_number = @orderNumber`)
      .get({ ...this.clock, customerId, orderNumber }) as OrderRow | undefined;
  }

  findByJobId(jobId: string): OrderRow | undefined {
    return this.db.prepare(`SELECT ${orderColumns} FROM jobs WHERE job_id = @jobId`).get({ ...this.clock, jobId }) as
      | OrderRow
      | undefined;
  }

  findBySlot(customerId: string, slotId: string): OrderRow | undefined {
    return this.db
      .prepare(`SELECT ${orderColumns} FROM jobs WHERE customer_id = @customerId AND slot_id = @slotId`)
      .get({ ...this.clock, customerId, slotId }) as OrderRow | undefined;
  }

  /** Order numbers count up from 100001, as a store's tickets do. */
  create(order: NewOrder): OrderSummary {
    return this.db.transaction(() => {
      const last = this.db.prepare('SELECT max(CAST(order_number AS INTEGER)) FROM jobs').pluck().get() as
        | number
        | null;
      const orderNumber = String((last ?? 100000) + 1);
      const jobId = randomUUID();
      this.db
        .prepare(
          `INSERT INTO jobs (order_number, job_id, customer_id, status, created_at, total_amount, total_articles,
            total_discount, follows_schedule, slot_id, route)
          VALUES (@orderNumber, @jobId, @customerId, @status, @createdAt, @totalAmount, @totalArticles,
            @totalDiscount, @followsSchedule, @slotId, @route)`,
        )
        .run({
          orderNumber,
          jobId,
          customerId: order.customerId,
          status: order.status,
          createdAt: order.createdAt ?? this.now(),
          totalAmount: order.totalAmount ?? 0,
          totalArticles: order.totalArticles ?? 0,
          totalDiscount: order.totalDiscount ?? null,
          followsSchedule: order.followsSchedule ? 1 : 0,
          slotId: order.slotId ?? null,
          route: order.route === undefined ? null : JSON.stringify(order.route),
        });
      return { orderNumber, jobId, status: order.status };
    })();
  }

  /** A status set from outside (the platform, a test); the schedule no longer moves it. */
  setStatus(orderNumber: string, status: string): boolean {
    const result = this.db
      .prepare('UPDATE jobs SET status = ?, follows_schedule = 0 WHERE order_number = ?')
      .run(status, orderNumber);
    return result.changes === 1;
  }
}
