import { DOMINICAN_OFFSET_MS } from '../orders/orderJson.ts';

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;
const FIRST_HOUR = 8;
const LAST_HOUR = 20;
const SLOT_HOURS = 2;
const DAYS_OFFERED = 3;

export interface DeliveryWindow {
  startsAt: number;
  endsAt: number;
}

/**
 * Two-hour windows from 08:00 to 20:00 Dominican time, today and the next two days, leaving out those that have
 * already begun.
 */
export function offeredWindows(now: number): DeliveryWindow[] {
  const localMidnight = Math.floor((now + DOMINICAN_OFFSET_MS) / DAY_MS) * DAY_MS - DOMINICAN_OFFSET_MS;
  const windows: DeliveryWindow[] = [];
  for (let day = 0; day < DAYS_OFFERED; day++) {
    for (let hour = FIRST_HOUR; hour < LAST_HOUR; hour += SLOT_HOURS) {
      const startsAt = localMidnight + day * DAY_MS + hour * HOUR_MS;
      if (startsAt > now) windows.push({ startsAt, endsAt: startsAt + SLOT_HOURS * HOUR_MS });
    }
  }
  return windows;
}

const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 with the Dominican offset, as the platform writes its times: 2026-12-20T14:00:00-04:00. */
export function dominicanIsoText(ms: number): string {
  const local = new Date(ms + DOMINICAN_OFFSET_MS);
  return (
    `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}` +
    `T${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}-04:00`
  );
}
