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

/** The database cannot serve: its message is one line that says which file and what to do. */
export class DatabaseProblem extends Error {}

/**
 * Opens the database, checks that it is whole and writable, and applies the migrations it has not seen yet, tracked
 * in `PRAGMA user_version`. A damaged file stops the start here rather than answering 500 later.
 */
export function openDatabase(path: string): OpenedDatabase {
  let db: Db | undefined;
  try {
    db = new Database(path);
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    const [check] = db.pragma('quick_check(1)') as { quick_check: string }[];
    if (check?.quick_check !== 'ok') throw new DatabaseProblem(damaged(path, check?.quick_check ?? 'no answer'));
    db.pragma('foreign_keys = ON');
    const applied = db.pragma('user_version', { simple: true }) as number;
    // Writing the version it already has proves the file writable before the first customer finds out.
    db.pragma(`user_version = ${applied}`);
    for (const migration of listMigrations()) {
      if (migration.version <= applied) continue;
      db.transaction(() => {
        db?.exec(migration.sql);
        db?.pragma(`user_version = ${migration.version}`);
      })();
    }
    return { db, isNew: applied === 0 };
  } catch (error) {
    db?.close();
    if (error instanceof DatabaseProblem) throw error;
    throw new DatabaseProblem(describeFailure(path, error as { code?: string; message?: string }));
  }
}

function damaged(path: string, detail: string) {
  const firstFinding = detail
    .replace(/\*\*\* in database \w+ \*\*\*/, '')
    .trim()
    .split('\n')[0];
  return `The database ${path} is damaged (${firstFinding}): restore a copy, or delete it to start with a new one.`;
}

function describeFailure(path: string, error: { code?: string; message?: string }) {
  switch (error.code) {
    case 'SQLITE_READONLY':
      return `The database ${path} is read-only: give the server write access to it and to its folder.`;
    case 'SQLITE_CANTOPEN':
      return `The database ${path} cannot be opened: check that its folder exists and can be written.`;
    case 'SQLITE_NOTADB':
      return `The file ${path} is not a database: restore a copy, or delete it to start with a new one.`;
    case 'SQLITE_CORRUPT':
      return damaged(path, error.message ?? 'corrupt');
    default:
      return `The database ${path} cannot be used (${error.code ?? 'error'}: ${error.message?.split('\n')[0]}).`;
  }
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
