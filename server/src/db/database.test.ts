import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { appPassword, buildTestApp, sessionHeaders, signIn } from '../test/buildTestApp.ts';
import { openDatabase } from './database.ts';

describe('a database file', () => {
  it('is created with its tables, and reopened without running the migrations again', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-db-')), 'tarvelo.sqlite');
    const first = openDatabase(path);
    expect(first.isNew).toBe(true);
    const tables = first.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    expect(tables).toEqual(
      expect.arrayContaining(['customers', 'refresh_tokens', 'server_settings', 'verification_codes', 'products']),
    );
    const applied = first.db.pragma('user_version', { simple: true });
    first.db.close();
    const second = openDatabase(path);
    expect(second.isNew).toBe(false);
    expect(second.db.pragma('user_version', { simple: true })).toBe(applied);
    second.db.close();
  });

  it('is seeded once, and keeps its generated token key so that sessions survive a restart', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'tarvelo-db-')), 'tarvelo.sqlite');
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
    const before = readdirSync(migrations)
      .filter((name) => /^\d+_.*\.sql$/.test(name) && Number.parseInt(name, 10) < 9)
      .sort();
    const old = new Database(path);
    for (const name of before) old.exec(readFileSync(join(migrations, name), 'utf8'));
    old.pragma(`user_version = ${Number.parseInt(before[before.length - 1], 10)}`);
    old.exec(`INSERT INTO categories (id, name, slug) VALUES (1, 'Supermercado', 'supermercado');
      INSERT INTO subcategories (id, category_id, name, slug, position, groups, colour, icon)
        VALUES (1, 1, 'Frutas', 'frutas', 0, '["SM04"]', '#43a047', 'fruit');
      INSERT INTO products (sku, subcategory_id, title, description, price, drive_unit, article_group, tax_type,
        ean_type, list_rank) VALUES ('20101', 1, 'Plátano maduro (unidad)', '', 12, 'UN', 'SM04', 0, 'PLU', 0);`);
    old.close();

    const { db } = openDatabase(path);
    const found = db.prepare("SELECT sku FROM product_titles WHERE product_titles MATCH 'platano*'").pluck().all();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    db.close();
    expect(found).toEqual(['20101']);
    expect(tables).not.toContain('product_words');
  });
});
