import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

export type LimitKind = 'code-sent' | 'wrong-code' | 'sign-in-failure' | 'sign-in-failure-client';

/** What a limit counted within its window: how many, and when the newest and the oldest were. */
export interface WindowCount {
  count: number;
  oldestAt: number | null;
  newestAt: number | null;
}

/** A log of counted events in the database, so that the per-address limits survive a restart and windows slide. */
export class LimitLog {
  private readonly insert;
  private readonly countSince;
  private readonly deleteSubject;
  private readonly deleteOlder;

  constructor(
    db: Db,
    private readonly now: Clock,
  ) {
    this.insert = db.prepare<[string, string, number]>('INSERT INTO limit_events (kind, subject, at) VALUES (?, ?, ?)');
    this.countSince = db.prepare<[string, string, number], WindowCount>(
      `SELECT count(*) AS count, min(at) AS oldestAt, max(at) AS newestAt FROM limit_events
       WHERE kind = ? AND subject = ? AND at > ?`,
    );
    this.deleteSubject = db.prepare<[string, string]>('DELETE FROM limit_events WHERE kind = ? AND subject = ?');
    this.deleteOlder = db.prepare<[number]>('DELETE FROM limit_events WHERE at <= ?');
  }

  record(kind: LimitKind, subject: string) {
    this.insert.run(kind, subject, this.now());
  }

  within(kind: LimitKind, subject: string, windowMs: number): WindowCount {
    return this.countSince.get(kind, subject, this.now() - windowMs) as WindowCount;
  }

  forget(kind: LimitKind, subject: string) {
    this.deleteSubject.run(kind, subject);
  }

  purgeOlderThan(at: number): number {
    return this.deleteOlder.run(at).changes;
  }
}
