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
 * Answers worked out from the database, kept while it stays as it was: a commit of another connection moves SQLite's
 * `data_version`, a write of this one moves `total_changes()`, and either empties the cache. The least recently used
 * answer leaves first; answers are frozen, since every caller shares them.
 */
export class AnswerCache<T> {
  private readonly answers = new Map<string, T>();
  private readonly dataVersion: Statement;
  private readonly totalChanges: Statement;
  private answeredAt = { dataVersion: -1, totalChanges: -1 };

  constructor(
    db: Db,
    private readonly capacity: number,
  ) {
    // Two statements, as the pragma's table-valued form costs more than both together.
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  get(key: string, workOut: () => T): T {
    const dataVersion = this.dataVersion.get() as number;
    const totalChanges = this.totalChanges.get() as number;
    if (dataVersion !== this.answeredAt.dataVersion || totalChanges !== this.answeredAt.totalChanges) {
      this.answers.clear();
      this.answeredAt = { dataVersion, totalChanges };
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
