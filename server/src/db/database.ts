import { readdirSync, readFileSync } from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = new URL('./migrations/', import.meta.url);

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
      sql: readFileSync(new URL(name, migrationsDir), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}
