import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// A plain path rather than a file URL, so the module also loads where URL is not Node's own (jsdom).
const migrationsDir = join(import.meta.dirname, 'migrations');

export interface OpenedDatabase {
  db: Db;
  /** True when the database had no tables before this start: it needs its seed. */
  isNew: boolean;
}

/** Opens the database and applies the migrations it has not seen yet, tracked in `PRAGMA user_version`. */
export function openDatabase(path: string): OpenedDatabase {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (const migration of listMigrations()) {
    if (migration.version <= applied) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
  return { db, isNew: applied === 0 };
}

function listMigrations() {
  return readdirSync(migrationsDir)
    .filter((name) => /^\d+_.*\.sql$/.test(name))
    .map((name) => ({
      version: Number.parseInt(name, 10),
      sql: readFileSync(join(migrationsDir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}
