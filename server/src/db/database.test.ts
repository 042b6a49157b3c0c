import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
});
