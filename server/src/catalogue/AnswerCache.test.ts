/*
 * Checks when AnswerCache reuses an answer and when it works one out again, against real SQLite
 * databases. Each test wraps a small price table in a cache whose loader counts its runs, so the
 * count tells a hit from a miss. Time comes from a clock object that the tests move by hand, so
 * nothing has to wait.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AnswerCache } from './AnswerCache.ts';

/**
 * An in-memory database is visible to its own connection only, so the test with two connections
 * passes a file path.
 */
function databaseWithPrices(path = ':memory:') {
  const db = new Database(path);
  db.exec("CREATE TABLE prices (sku TEXT PRIMARY KEY, price REAL); INSERT INTO prices VALUES ('a', 1)");
  return db;
}

/** A cache over the price of "a", with a count of how often it read the database, and its clock. */
function priceCache(db: Database.Database, capacity = 10, clock = { ms: 0 }) {
  // The clock is read at each call, so a test that raises clock.ms moves the cache's time. 50 is
  // the interval in milliseconds after which the cache looks for changes by other connections.
  const cache = new AnswerCache<{ price: number; key: string }>(db, capacity, 50, () => clock.ms);
  const read = { count: 0 };
  const price = (key = 'a') =>
    cache.get(key, () => {
      // Runs only on a miss. The key does not affect the price read, so different keys simply fill
      // separate places in the cache.
      read.count += 1;
      return { key, price: (db.prepare('SELECT price FROM prices').get() as { price: number }).price };
    });
  // `read` is handed out as an object so that tests see the count grow; a plain number would be
  // copied at 0.
  return { price, read };
}

describe('AnswerCache', () => {
  it('works an answer out once while the database stays as it was', () => {
    const { price, read } = priceCache(databaseWithPrices());
    expect([price(), price(), price()].map((answer) => answer.price)).toEqual([1, 1, 1]);
    expect(read.count).toBe(1);
  });

  it('works it out again after a write of its own connection', () => {
    const db = databaseWithPrices();
    const { price } = priceCache(db);
    price();
    // The clock stands still here, so a write through the cache's own connection must be noticed
    // without the interval passing.
    db.prepare('UPDATE prices SET price = 2').run();
    expect(price().price).toBe(2);
  });

  it('works it out again once its check is due after another connection changed the file', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-cache-')), 'prices.sqlite');
    const db = databaseWithPrices(path);
    const other = new Database(path);
    const clock = { ms: 1000 };
    const { price } = priceCache(db, 10, clock);
    price();
    other.prepare('UPDATE prices SET price = 3').run();
    // Moves the clock by exactly the interval, so the check must already be due at 50 ms and not
    // only after it.
    clock.ms += 50;
    expect(price().price).toBe(3);
    other.close();
    db.close();
  });

  it('lets the least recently used answer go first when it is full', () => {
    const { price, read } = priceCache(databaseWithPrices(), 2);
    price('first');
    price('second');
    price('first');
    // With room for two, the repeated "first" was a hit and left "second" as the least recently
    // used. "third" is the third read and pushes "second" out, so "first" still hits at 3 and
    // "second" costs a fourth read.
    price('third');
    expect(read.count).toBe(3);
    price('first');
    expect(read.count).toBe(3);
    price('second');
    expect(read.count).toBe(4);
  });

  it('hands out answers that no caller can change for the next one', () => {
    const { price } = priceCache(databaseWithPrices());
    const answer = price();
    // Modules run in strict mode, where assigning to a frozen property throws a TypeError instead
    // of being ignored.
    expect(() => {
      answer.price = 99;
    }).toThrow(TypeError);
    expect(price().price).toBe(1);
  });
});
