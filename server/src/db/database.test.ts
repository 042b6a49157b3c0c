/*
 * Exercises `openDatabase` on real files in fresh temporary folders, since reopening, migrating
 * and damage cannot be shown in memory. The first group opens a file twice, restarts the app on
 * it, and upgrades one made by older migrations. The second group takes a sound file from
 * `wholeDatabase`, spoils it or makes it read-only, and expects a `DatabaseProblem` with a
 * one-line message.
 */
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { appPassword, buildTestApp, sessionHeaders, signIn } from '../test/buildTestApp.ts';
import { DatabaseProblem, openDatabase } from './database.ts';

describe('a database file', () => {
  it('is created with its tables, and reopened without running the migrations again', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-db-')), 'tarvelo.sqlite');
    const first = openDatabase(path);
    expect(first.isNew).toBe(true);
    const tables = first.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    expect(tables).toEqual(
      expect.arrayContaining(['customers', 'refresh_tokens', 'server_settings', 'verification_codes', 'products']),
    );
    // A second run of the migrations would fail or move the version, so the version left by the
    // first opening is the one expected after the second.
    const applied = first.db.pragma('user_version', { simple: true });
    first.db.close();
    const second = openDatabase(path);
    expect(second.isNew).toBe(false);
    expect(second.db.pragma('user_version', { simple: true })).toBe(applied);
    second.db.close();
  });

  it('is seeded once, and keeps its generated token key so that sessions survive a restart', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'tarvelo-db-')), 'tarvelo.sqlite');
    // With no configured secret, the key is a random one kept in `server_settings`. Both apps
    // share `dbPath`, so the second can accept the first one's session only if it reads that same
    // row instead of making a new key.
    const first = buildTestApp({ dbPath, jwtSecret: undefined });
    const session = await signIn(first.app, 'demo@tarvelo.do', appPassword('Tarvelo2026'));
    await first.app.close();

    const second = buildTestApp({ dbPath, jwtSecret: undefined });
    const count = second.app.db.prepare('SELECT COUNT(*) FROM customers').pluck().get();
    expect(count).toBe(1);
    const response = await second.app.inject({
      method: 'GET',
      url: '/api/app-auth/logout',
      headers: sessionHeaders(session),
    });
    expect(response.statusCode).toBe(200);
    await second.app.close();
  });

  it('gets a title index of the catalogue it already holds when it was made before the index', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-db-')), 'tarvelo.sqlite');
    const migrations = join(import.meta.dirname, 'migrations');
    // Only the migrations numbered below 9 are run, to build the file as it stood before the title
    // index.
    const before = readdirSync(migrations)
      .filter((name) => /^\d+_.*\.sql$/.test(name) && Number.parseInt(name, 10) < 9)
      .sort();
    const old = new Database(path);
    for (const name of before) old.exec(readFileSync(join(migrations, name), 'utf8'));
    // `openDatabase` skips migrations up to this number. Left at 0, the version would make it
    // start again from the first one, over tables that already exist.
    old.pragma(`user_version = ${Number.parseInt(before[before.length - 1], 10)}`);
    // The product goes in before the index exists, so a later match proves that the migration also
    // indexes rows already there.
    old.exec(`INSERT INTO categories (id, name, slug) VALUES (1, 'Supermercado', 'supermercado');
      INSERT INTO subcategories (id, category_id, name, slug, position, groups, colour, icon)
        VALUES (1, 1, 'Frutas', 'frutas', 0, '["SM04"]', '#43a047', 'fruit');
      INSERT INTO products (sku, subcategory_id, title, description, price, drive_unit, article_group, tax_type,
        ean_type, list_rank) VALUES ('20101', 1, 'Plátano maduro (unidad)', '', 12, 'UN', 'SM04', 0, 'PLU', 0);`);
    old.close();

    const { db } = openDatabase(path);
    // The query is a prefix in lower case without the accent, and must still find "Plátano maduro
    // (unidad)".
    const found = db.prepare("SELECT sku FROM product_titles WHERE product_titles MATCH 'platano*'").pluck().all();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    db.close();
    expect(found).toEqual(['20101']);
    expect(tables).not.toContain('product_words');
  });
});

/** A database with every table and the demo data, written to a file and closed, to be damaged by a test. */
function wholeDatabase() {
  const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-db-')), 'tarvelo.sqlite');
  const { db } = openDatabase(path);
  // `openDatabase` leaves the file in WAL mode. Going back to DELETE folds the log into the main
  // file, so that a test damages the complete data and no log beside it can make up for the loss.
  db.pragma('journal_mode = DELETE');
  db.close();
  return path;
}

/**
 * Overwrites the page headers of the last quarter of the file, which hold catalogue rows: the schema on the first
 * pages stays readable, so that the file opens and would fail only when a customer reads those rows.
 */
function damagePages(path: string) {
  // An SQLite header keeps the page size at byte 16 as a big-endian 16-bit number.
  const pageSize = readFileSync(path).readUInt16BE(16);
  const pages = statSync(path).size / pageSize;
  // The mode `r+` writes in place; `w` would empty the file first.
  const fd = openSync(path, 'r+');
  // Pages count from 0 here, so a file of 100 pages has 75 to 99 overwritten.
  for (let page = Math.floor(pages * 0.75); page < pages; page += 1) {
    // Twelve bytes cover the longest b-tree page header, and 0xa5 is no valid page type, so
    // `quick_check` reports the page.
    writeSync(fd, Buffer.alloc(12, 0xa5), 0, 12, page * pageSize);
  }
  closeSync(fd);
}

/**
 * Answers false where `chattr` is missing, not permitted or not supported by the file system; the
 * read-only test is then skipped.
 */
function canMakeImmutable(path: string) {
  try {
    execFileSync('chattr', ['+i', path], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('a database that cannot serve', () => {
  it.each([
    {
      name: 'a file of garbage',
      // The file lacks the SQLite signature, which gives `SQLITE_NOTADB` and its own message.
      damage: (path: string) => writeFileSync(path, Buffer.alloc(8192, 'garbage!')),
      line: /^The file .* is not a database: restore a copy, or delete it/,
    },
    {
      name: 'a truncated file',
      // The first 5000 bytes keep the signature, so the file still counts as a database, but a
      // damaged one.
      damage: (path: string) => writeFileSync(path, readFileSync(path).subarray(0, 5000)),
      line: /^The database .* is damaged/,
    },
    { name: 'a file with damaged pages', damage: damagePages, line: /^The database .* is damaged/ },
  ])('stops the start with one clear line for $name', ({ damage, line }) => {
    const path = wholeDatabase();
    damage(path);
    // The error is kept so that several checks can read it. If the file opens after all, this
    // stays undefined and the first check fails.
    let problem: unknown;
    try {
      openDatabase(path).db.close();
    } catch (error) {
      problem = error;
    }
    expect(problem).toBeInstanceOf(DatabaseProblem);
    const { message } = problem as DatabaseProblem;
    expect(message).toMatch(line);
    expect(message).toContain(path);
    // SQLite may report its findings over several lines, of which `damaged` keeps only the first.
    expect(message).not.toContain('\n');
  });

  it('stops the start with one clear line for a read-only file', (context) => {
    const path = wholeDatabase();
    // Root ignores file modes; an immutable file is read-only even for root.
    if (!canMakeImmutable(path)) context.skip();
    try {
      expect(() => openDatabase(path)).toThrow(
        new DatabaseProblem(`The database ${path} is read-only: give the server write access to it and to its folder.`),
      );
    } finally {
      // Runs even when the expectation fails, since an immutable file could not be deleted from
      // the temporary folder afterwards.
      execFileSync('chattr', ['-i', path]);
    }
  });
});
