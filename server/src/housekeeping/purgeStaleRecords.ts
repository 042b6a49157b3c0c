import { longestLimitWindowMs } from '../accounts/AccountLimits.ts';
import type { CustomerStore } from '../accounts/CustomerStore.ts';
import type { Clock } from '../clock.ts';
import type { LimitLog } from '../limits/LimitLog.ts';
import type { SessionService } from '../sessions/SessionService.ts';

export interface StaleRecords {
  customers: CustomerStore;
  sessions: SessionService;
  limitLog: LimitLog;
  now: Clock;
  pendingAccountTtlSeconds: number;
}

export interface Purged {
  pendingAccounts: number;
  sessions: number;
  limitEvents: number;
}

/** Removes what can no longer be used: ended sessions, accounts never verified in time, counted events past every window. */
export function purgeStaleRecords(records: StaleRecords): Purged {
  const now = records.now();
  return {
    sessions: records.sessions.purgeEnded(),
    pendingAccounts: records.customers.purgePendingCreatedBefore(now - records.pendingAccountTtlSeconds * 1000),
    limitEvents: records.limitLog.purgeOlderThan(now - longestLimitWindowMs),
  };
}

const everyHour = 3600_000;

/** Purges at start and then every hour, on a timer that never keeps the process alive. */
export function purgeRegularly(records: StaleRecords): { stop(): void } {
  purgeStaleRecords(records);
  const timer = setInterval(() => purgeStaleRecords(records), everyHour);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
