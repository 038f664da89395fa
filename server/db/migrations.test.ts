/*
 * Runs the schema migrations against in-memory databases, a fresh one for each test. The upgrade
 * tests execute the first few scripts by hand, set `user_version` to their number, insert rows and
 * then let `migrate` do the rest. The constraint tests migrate an empty database and try
 * statements that the schema must refuse. `migrate` starts at the entry whose index is
 * `user_version`, so that number has to match the scripts already run.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from './index';
import { migrations } from './migrations';

describe('migrations', () => {
  it('bring a first-version database up to date, keeping its clients, with empty profile fields', () => {
    const db = new Database(':memory:');
    db.exec(migrations[0] ?? '');
    // Version 1 means entry 0 is done, so `migrate` goes on with entry 1. Left at 0, it would run
    // entry 0 again and fail on the existing `clients` table.
    db.pragma('user_version = 1');
    db.prepare(
      "INSERT INTO clients (username, name, email, password_hash) VALUES ('a', 'A', 'a@x.test', 'h')",
    ).run();
    migrate(db);
    // Each step stores its index plus one, so the last one leaves the length of the list.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(db.prepare('SELECT name, address, aboutcompany FROM clients').get()).toEqual({
      name: 'A',
      address: '',
      aboutcompany: '',
    });
    db.close();
  });

  it('start an enquiry open, and refuse an unknown kind or fields that are no JSON record', () => {
    const db = new Database(':memory:');
    migrate(db);
    db.prepare(
      "INSERT INTO clients (username, name, email, password_hash) VALUES ('a', 'A', 'a@x.test', 'h')",
    ).run();
    // The client is fixed at 1, the id that the first row of a new table gets.
    const insert = db.prepare('INSERT INTO enquiries (kind, clientid, fields) VALUES (?, 1, ?)');
    insert.run('air', '{}');
    // `accepted` is the text '0', not a number, and `accepted1` has no default, so it stays null.
    expect(db.prepare('SELECT jobid, accepted, accepted1 FROM enquiries').get()).toEqual({
      jobid: 1,
      accepted: '0',
      accepted1: null,
    });
    // Each pair breaks one rule: an unlisted kind, valid JSON that is an array, and text that is
    // no JSON. For the last, `json_valid` stands first in the check, as `json_type` raises an
    // error of its own on malformed text.
    for (const [kind, fields] of [
      ['boat', '{}'],
      ['air', '[]'],
      ['air', 'not json'],
    ]) {
      expect(() => insert.run(kind, fields), `${kind} ${fields}`).toThrow(/CHECK constraint/);
    }
    db.close();
  });

  it('move the enquiries of a second-version database onto the list index, keeping them', () => {
    const db = new Database(':memory:');
    db.exec(`${migrations[0] ?? ''}; ${migrations[1] ?? ''}`);
    db.pragma('user_version = 2');
    db.prepare(
      "INSERT INTO clients (username, name, email, password_hash) VALUES ('a', 'A', 'a@x.test', 'h')",
    ).run();
    db.prepare(`INSERT INTO enquiries (kind, clientid, fields) VALUES ('air', 1, '{"budget":"9"}')`).run();
    migrate(db);
    // Indexes that SQLite makes for itself have a null `sql`, so the filter leaves just those the
    // migrations created. The exact match below then also proves that `enquiries_owner` is gone.
    const indexes = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'enquiries' AND sql IS NOT NULL",
      )
      .pluck()
      .all();
    expect(indexes).toEqual(['enquiries_by_date']);
    expect(db.prepare('SELECT kind, clientid, fields FROM enquiries').all()).toEqual([
      { kind: 'air', clientid: 1, fields: '{"budget":"9"}' },
    ]);
    db.close();
  });
});

describe('the marketplace migration', () => {
  it("keeps a third-version database's enquiries, visible to their clients", () => {
    const db = new Database(':memory:');
    // Entries 0 to 2 run here, which is what version 3 stands for.
    db.exec(migrations.slice(0, 3).join(';'));
    db.pragma('user_version = 3');
    db.prepare(
      "INSERT INTO clients (username, name, email, password_hash) VALUES ('a', 'A', 'a@x.test', 'h')",
    ).run();
    db.prepare(`INSERT INTO enquiries (kind, clientid, fields) VALUES ('air', 1, '{"budget":"9"}')`).run();
    migrate(db);
    // The row was stored before `hidden` existed, so its 0 comes from the default of the added
    // column.
    expect(db.prepare('SELECT jobid, accepted, hidden, fields FROM enquiries').all()).toEqual([
      { jobid: 1, accepted: '0', hidden: 0, fields: '{"budget":"9"}' },
    ]);
    db.close();
  });

  it('refuses what no state allows: a second accepted bid on a job, a second taker of an offer, a score of 6', () => {
    const db = new Database(':memory:');
    migrate(db);
    // All ids start at 1 in the new database: job 1 has an accepted bid from provider 1, and offer
    // 1 is confirmed for client 1. Provider 2 and client 2 are there to compete for them.
    db.exec(`INSERT INTO clients (username, name, email, password_hash) VALUES ('a', 'A', 'a@x.test', 'h'), ('b', 'B', 'b@x.test', 'h');
      INSERT INTO providers (kind, name, email) VALUES ('air', 'P', 'p@x.test'), ('air', 'Q', 'q@x.test');
      INSERT INTO enquiries (kind, clientid) VALUES ('air', 1);
      INSERT INTO bids (jobid, providerid, budget, currency, description, state) VALUES (1, 1, '1', 'X', '', 'accepted');
      INSERT INTO offers (kind, providerid) VALUES ('air', 1);
      INSERT INTO bookings (offerid, clientid, description, state) VALUES (1, 1, '', 'confirmed');`);
    // Each statement is built to break a single rule. The first bid comes from provider 2, so only
    // the index on accepted bids can refuse it; the second repeats provider 1 in the default
    // state, so the pair of job and provider does. Likewise client 2's 'started' booking meets the
    // one-taker index, which counts every state but 'waiting', and client 1's second booking meets
    // the pair of offer and client.
    const refusals: [string, RegExp][] = [
      [
        "INSERT INTO bids (jobid, providerid, budget, currency, description, state) VALUES (1, 2, '1', 'X', '', 'accepted')",
        /UNIQUE/,
      ],
      [
        "INSERT INTO bids (jobid, providerid, budget, currency, description) VALUES (1, 1, '1', 'X', '')",
        /UNIQUE/,
      ],
      [
        "INSERT INTO bids (jobid, providerid, budget, currency, description, state) VALUES (1, 2, '1', 'X', '', 'won')",
        /CHECK/,
      ],
      ["INSERT INTO bookings (offerid, clientid, description, state) VALUES (1, 2, '', 'started')", /UNIQUE/],
      ["INSERT INTO bookings (offerid, clientid, description) VALUES (1, 1, '')", /UNIQUE/],
      [
        "INSERT INTO ratings (jobid, bidid, rating, rating1, rating2, description) VALUES (1, 1, 6, 1, 1, '')",
        /CHECK/,
      ],
      ['UPDATE enquiries SET hidden = 2', /CHECK/],
    ];
    // A refused statement changes nothing, so each one meets the same rows. The SQL serves as the
    // message that tells which one got through.
    for (const [sql, error] of refusals) expect(() => db.exec(sql), sql).toThrow(error);
    db.close();
  });

  it('date the sessions kept from before by their creation, so that old ones end', () => {
    const db = new Database(':memory:');
    // The step under test is the last entry, so this is both the number of scripts to run first
    // and the version they leave behind.
    const before = migrations.length - 1;
    for (const migration of migrations.slice(0, before)) db.exec(migration);
    db.pragma(`user_version = ${before}`);
    db.exec(`INSERT INTO clients (username, name, email, password_hash) VALUES ('a', 'A', 'a@x.test', 'h');
      INSERT INTO sessions (token_hash, clientid, created_at) VALUES ('old', 1, '2000-01-01 00:00:00');`);
    migrate(db);
    // `unixepoch` reads the stored text as UTC and gives 946684800 seconds; times 1000 that equals
    // `Date.UTC(2000, 0, 1)`. Without the migration's UPDATE both columns would hold their default
    // of 0.
    expect(db.prepare('SELECT opened_at, used_at FROM sessions').get()).toEqual({
      opened_at: Date.UTC(2000, 0, 1),
      used_at: Date.UTC(2000, 0, 1),
    });
    db.close();
  });
});
