import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Answers worked out from the database, kept while it stays as it was: a write of this connection moves
 * `total_changes()`, read on every call, and a commit of another one (another server process over the same file)
 * moves SQLite's `data_version`, which costs a read of the file's state and so is read at most every
 * `recheckMs`. Either empties the cache. The least recently used answer leaves first; answers are frozen, since
 * every caller shares them.
 */
export class AnswerCache<T> {
  private readonly answers = new Map<string, T>();
  private readonly dataVersion: Statement;
  private readonly totalChanges: Statement;
  private answeredAt = { dataVersion: -1, totalChanges: -1 };
  private checkedAt = Number.NEGATIVE_INFINITY;

  constructor(
    db: Db,
    private readonly capacity: number,
    private readonly recheckMs = 50,
    private readonly now: () => number = performance.now.bind(performance),
  ) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  get(key: string, workOut: () => T): T {
    const totalChanges = this.totalChanges.get() as number;
    const now = this.now();
    if (totalChanges !== this.answeredAt.totalChanges || now - this.checkedAt >= this.recheckMs) {
      const dataVersion = this.dataVersion.get() as number;
      this.checkedAt = now;
      if (dataVersion !== this.answeredAt.dataVersion || totalChanges !== this.answeredAt.totalChanges) {
        this.answers.clear();
        this.answeredAt = { dataVersion, totalChanges };
      }
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const answer = deepFreeze(workOut());
    this.answers.set(key, answer);
    if (this.answers.size > this.capacity) this.answers.delete(this.answers.keys().next().value as string);
    return answer;
  }
}
