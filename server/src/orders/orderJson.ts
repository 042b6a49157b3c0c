import type { OrderRow } from './OrderStore.ts';

/** Santo Domingo keeps −04:00 all year. */
export const DOMINICAN_OFFSET_MS = -4 * 3600_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "20/12/2026" and "09:15 AM", in Dominican time. */
export function dominicanDateAndTime(ms: number): { date: string; time: string } {
  const local = new Date(ms + DOMINICAN_OFFSET_MS);
  const hours = local.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return {
    date: `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`,
    time: `${two(hour12)}:${two(local.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

/**
 * An order as the platform lists it. The platform writes the amounts of some jobs as numeric text and of others as
 * numbers (here: odd order numbers as text), and the app reads both.
 */
export function toOrderJson(order: OrderRow) {
  const { date, time } = dominicanDateAndTime(order.createdAt);
  const asText = Number(order.orderNumber) % 2 === 1;
  const number = (value: number) => (asText ? String(value) : value);
  return {
    ORDER_NUMBER: order.orderNumber,
    JOB_ID: order.jobId,
    CREATED_AT: date,
    CREATED_AT_TIME: time,
    STATUS: order.status,
    TOTAL_DISCOUNT: order.totalDiscount === null ? null : number(order.totalDiscount),
    TOTAL_AMOUNT: number(order.totalAmount),
    TOTAL_ARTICLES: number(order.totalArticles),
  };
}

const numberOrText = { type: ['number', 'string'] } as const;

export const orderJsonSchema = {
  type: 'object',
  properties: {
    ORDER_NUMBER: { type: 'string' },
    JOB_ID: { type: 'string' },
    CREATED_AT: { type: 'string' },
    CREATED_AT_TIME: { type: 'string' },
    STATUS: { type: 'string' },
    TOTAL_DISCOUNT: { type: ['number', 'string', 'null'] },
    TOTAL_AMOUNT: numberOrText,
    TOTAL_ARTICLES: numberOrText,
  },
  required: ['ORDER_NUMBER', 'JOB_ID', 'CREATED_AT', 'CREATED_AT_TIME', 'STATUS', 'TOTAL_AMOUNT', 'TOTAL_ARTICLES'],
} as const;
