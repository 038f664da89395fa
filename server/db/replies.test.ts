/*
 * Checks `ReplyCache` against a real database file: when a kept reply may be served again, when a
 * change forces a new read, and how callers share a read in progress. Each test gets a fresh file
 * holding one country, and a counter reset to zero. `read` raises that counter and returns the
 * table's present contents, so a test can tell from the count whether the cache read again, and
 * from the text which state of the data it saw.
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
  // A file rather than memory, because one test opens a second connection to the same data.
  dir = mkdtempSync(join(tmpdir(), 'quennaro-replies-'));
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
    // The stamp is the same for both keys, but 'b' has nothing kept under it, so this is the
    // second read.
    expect(await cache.get('b', read)).toBe('["Oman"]');
    expect(reads).toBe(2);
  });

  it.each([
    ['an insert in another table', "INSERT INTO currencies (position, currency_code) VALUES (1, 'OMR')"],
    ['an update to the same value', "UPDATE countries SET countryname = 'Oman'"],
    ['a delete', 'DELETE FROM countries'],
  ])('are read again after %s on this connection', async (_name, sql) => {
    const cache = new ReplyCache<string>(db);
    await cache.get('a', read);
    // SQLite counts changed rows for the whole connection, whatever the table and even when the
    // new value equals the old. Each of these statements therefore alters the stamp.
    db.prepare(sql).run();
    await cache.get('a', read);
    expect(reads).toBe(2);
  });

  it('are read again after a commit by another connection', async () => {
    const cache = new ReplyCache<string>(db);
    await cache.get('a', read);
    // A write here leaves the first connection's own count of changes as it was, so just the data
    // version half of the stamp can reveal it.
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
    // Inside the transaction the cache calls `read` directly and stores nothing. A rollback does
    // not lower the count of changed rows, so a kept "Yemen" would still match the stamp
    // afterwards.
    expect(await cache.get('a', read)).toBe('["Yemen"]');
    db.exec('ROLLBACK');
    expect(await cache.get('a', read)).toBe('["Oman"]');
  });

  it('a write during a read leaves the reply stale: it was read before the write', async () => {
    const cache = new ReplyCache<string>(db);
    await cache.get('a', async () => {
      const reply = read();
      // Comes after the stamp was taken and the rows were read, so the reply is stored under a
      // stamp that no longer matches.
      db.prepare("UPDATE countries SET countryname = 'Qatar'").run();
      return reply;
    });
    expect(await cache.get('a', read)).toBe('["Qatar"]');
  });

  it('let the oldest go beyond their size', async () => {
    // Each reply is 23 bytes: two fit.
    const cache = new ReplyCache<string>(db, 50);
    // `["Oman"]` is 8 bytes and the padding 15. The third reply brings the total to 69, over 50,
    // so 'a' is dropped and 46 remain.
    for (const key of ['a', 'b', 'c']) await cache.get(key, () => `${read()}${' '.repeat(15)}`);
    await cache.get('c', read);
    // 'c' was still kept, so this is the fourth read: three to fill the cache and one for the
    // dropped 'a'.
    await cache.get('a', read);
    expect(reads).toBe(4);
  });
});

describe('a reply being read', () => {
  /** A read that ends when the test says, counted as `read` counts. */
  const held = () => {
    let finish!: () => void;
    const ended = new Promise<void>((resolve) => (finish = resolve));
    return {
      finish: () => finish(),
      read: async (): Promise<string> => {
        // Reads before waiting, so the reply holds the data as it was when the read began, however
        // late `finish` is called.
        const reply = read();
        await ended;
        return reply;
      },
    };
  };

  it('is shared by those who ask while it is read, and kept for those after', async () => {
    const cache = new ReplyCache<string>(db);
    const slow = held();
    const first = cache.get('a', slow.read);
    // `get` runs without a pause up to its first await, so the first call has already registered
    // its read when this one looks for it.
    const second = cache.get('a', slow.read);
    slow.finish();
    expect(await Promise.all([first, second])).toEqual(['["Oman"]', '["Oman"]']);
    expect(await cache.get('a', read)).toBe('["Oman"]');
    expect(reads).toBe(1);
  });

  it('is not shared once a write came after it began: the later caller reads again', async () => {
    const cache = new ReplyCache<string>(db);
    const slow = held();
    const first = cache.get('a', slow.read);
    db.prepare("UPDATE countries SET countryname = 'Qatar'").run();
    // The write gave this call a newer stamp than the read in progress carries, so it starts its
    // own instead of waiting.
    const second = cache.get('a', read);
    slow.finish();
    expect(await first).toBe('["Oman"]');
    expect(await second).toBe('["Qatar"]');
    // Holds whichever of the two reads was stored last: the "Oman" reply carries the stamp from
    // before the write and cannot match.
    expect(await cache.get('a', read)).toBe('["Qatar"]');
  });

  it('that fails fails for everyone waiting on it, and is read again on the next ask', async () => {
    const cache = new ReplyCache<string>(db);
    let fail!: (error: Error) => void;
    const stopped = new Promise<string>((_resolve, reject) => (fail = reject));
    let tries = 0;
    // Counts the calls itself, since `read` is not involved until the last step.
    const failing = (): Promise<string> => (tries++, stopped);
    const waiting = [cache.get('a', failing), cache.get('a', failing)];
    fail(new Error('the reader stopped'));
    for (const reply of waiting) await expect(reply).rejects.toThrow('the reader stopped');
    expect(tries).toBe(1);
    // A failed read is never stored and its entry among the reads in progress is removed, so the
    // key is free for a new attempt.
    expect(await cache.get('a', read)).toBe('["Oman"]');
  });
});
