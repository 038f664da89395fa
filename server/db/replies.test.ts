/*
 * Tests how long the reply cache trusts a reply it has kept. Each test gets a fresh database file
 * with one country in it, and a shared counter goes up whenever the reader function runs, so a hit
 * shows as a count that stays put. The tests then change the data in different ways between two
 * calls under one key and look at the count or at the text that comes back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '.';
import { ReplyCache } from './replies';

let dir: string;
let db: Db;
let reads: number;
/** A reply that counts the reads behind it and shows what the table holds. */
const read = (): string => {
  reads++;
  return JSON.stringify(db.prepare('SELECT countryname FROM countries ORDER BY position').pluck().all());
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quennaro-replies-'));
  // A file and not a memory database, because one test opens a second connection to it by name.
  db = openDatabase(join(dir, 'app.db'));
  db.prepare("INSERT INTO countries (position, countryname) VALUES (1, 'Oman')").run();
  reads = 0;
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('kept replies', () => {
  it('are answered again while nothing changed, each under its own key', async () => {
    const cache = new ReplyCache<string>(db);
    expect(await cache.get('a', read)).toBe('["Oman"]');
    expect(await cache.get('a', read)).toBe('["Oman"]');
    expect(await cache.get('b', read)).toBe('["Oman"]');
    expect(reads).toBe(2);
  });

  // SQLite's change count goes up for any row written, whichever the table and even when the value
  // stays the same, so each of these makes the stamp differ.
  it.each([
    ['an insert in another table', "INSERT INTO currencies (position, currency_code) VALUES (1, 'OMR')"],
    ['an update to the same value', "UPDATE countries SET countryname = 'Oman'"],
    ['a delete', 'DELETE FROM countries'],
  ])('are read again after %s on this connection', async (_name, sql) => {
    const cache = new ReplyCache<string>(db);
    await cache.get('a', read);
    db.prepare(sql).run();
    await cache.get('a', read);
    expect(reads).toBe(2);
  });

  it('are read again after a commit by another connection', async () => {
    const cache = new ReplyCache<string>(db);
    await cache.get('a', read);
    // The commit leaves this connection's change count alone; the data version is what moves.
    const other = new Database(db.name);
    try {
      other.prepare("INSERT INTO countries (position, countryname) VALUES (2, 'Qatar')").run();
    } finally {
      other.close();
    }
    expect(await cache.get('a', read)).toBe('["Oman","Qatar"]');
  });

  it('are never kept from inside a transaction, which may still be rolled back', async () => {
    const cache = new ReplyCache<string>(db);
    db.exec('BEGIN');
    db.prepare("UPDATE countries SET countryname = 'Yemen'").run();
    expect(await cache.get('a', read)).toBe('["Yemen"]');
    db.exec('ROLLBACK');
    expect(await cache.get('a', read)).toBe('["Oman"]');
  });

  it('a write during a read leaves the reply stale: it was read before the write', async () => {
    const cache = new ReplyCache<string>(db);
    await cache.get('a', async () => {
      const reply = read();
      db.prepare("UPDATE countries SET countryname = 'Qatar'").run();
      return reply;
    });
    expect(await cache.get('a', read)).toBe('["Qatar"]');
  });

  it('let the oldest go beyond their size', async () => {
    // Each reply is 23 bytes: two fit.
    const cache = new ReplyCache<string>(db, 50);
    // The reply `["Oman"]` has 8 bytes and 15 blanks make 23, just under the limit of 25 (half of
    // 50) for one entry. The third brings the sum to 69, so `a` goes and 46 remain.
    for (const key of ['a', 'b', 'c']) await cache.get(key, () => `${read()}${' '.repeat(15)}`);
    await cache.get('c', read);
    await cache.get('a', read);
    // Three reads fill the cache, `c` is a hit, and `a` has to be read a fourth time.
    expect(reads).toBe(4);
  });
});
