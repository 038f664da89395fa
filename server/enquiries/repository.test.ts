import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_KINDS, type ServiceKindName } from '../../src/kinds';
import type { Row } from '../../src/data/requests';
import { openDatabase, type Db } from '../db';
import { OffLoopReader } from '../db/reader';
import { listRecordOf, STORED_ENQUIRIES, storeEnquiry, type StoredRow } from './enquiries.fixtures';
import { enquiryRepository, openListSql } from './repository';
import { ENQUIRY_SHAPES } from './shapes';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  for (const email of ['a@x.test', 'b@x.test']) {
    db.prepare("INSERT INTO clients (username, name, email, password_hash) VALUES ('c', 'C', ?, 'h')").run(
      email,
    );
  }
});
afterEach(() => db.close());

const KINDS = SERVICE_KINDS.map(({ name }) => name);

/** Values that a reply built by other means might spell otherwise. */
const AWKWARD: (string | number)[] = [
  '  blanks ',
  '',
  '<b>x</b> & "q" \\ /',
  'Ünloading ٣ 😀 \u2028 \u2029',
  '\u0001\u001f\t\n\r\b\f\u007f',
  '\ud800 alone',
  1500,
  0.1,
  -5,
  1e21,
  5e-324,
  1.7976931348623157e308,
  123456789012345680000,
];

/** The open list as the JavaScript reference builds it from the stored rows. */
function referenceList(kind: ServiceKindName, clientid: number): string {
  const rows = db
    .prepare(
      `SELECT jobid, clientid, date, accepted, accepted1, fields FROM enquiries
       WHERE clientid = ? AND kind = ? AND accepted IS NOT '4' ORDER BY date DESC, jobid DESC`,
    )
    .all(clientid, kind) as StoredRow[];
  return JSON.stringify(rows.map((row) => listRecordOf(kind, row)));
}

describe('the open-list query', () => {
  it.each(KINDS)('of %s enquiries reads its index in list order, with no sort of its own', (kind) => {
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN ${openListSql(kind)}`)
      .all(1, kind)
      .map((step) => (step as { detail: string }).detail);
    expect(plan).toEqual(['SEARCH enquiries USING INDEX enquiries_by_date (clientid=? AND kind=?)']);
  });

  it.each(KINDS)('answers %s enquiries byte for byte as the reference does', (kind) => {
    const { record } = ENQUIRY_SHAPES[kind];
    storeEnquiry(db, kind, 1);
    AWKWARD.forEach((value, index) => {
      storeEnquiry(db, kind, 1, { ...STORED_ENQUIRIES[kind], [record[index % record.length] ?? '']: value });
    });
    storeEnquiry(db, kind, 2);
    // Equal dates fall back to the newest job; a completed job leaves the list.
    db.prepare("UPDATE enquiries SET date = '2026-01-0' || (jobid % 3 + 1) || ' 10:00:00'").run();
    db.prepare("UPDATE enquiries SET accepted = '1', accepted1 = '0' WHERE jobid % 4 = 1").run();
    db.prepare("UPDATE enquiries SET accepted = '4', accepted1 = '4' WHERE jobid = 3").run();

    const listed = enquiryRepository(db).openList(1, kind);
    expect(listed).toBe(referenceList(kind, 1));
    const records = JSON.parse(listed) as Record<string, unknown>[];
    expect(records).toHaveLength(AWKWARD.length);
    expect(records.map((entry) => entry['jobid'])).not.toContain('3');
  });

  it('answers an empty list for a client with no open enquiry of the kind', () => {
    storeEnquiry(db, 'air', 2);
    storeEnquiry(db, 'land', 1);
    expect(enquiryRepository(db).openList(1, 'air')).toBe('[]');
  });
});

describe('a long open list', () => {
  let dir: string;
  let fileDb: Db;
  let reader: OffLoopReader;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quennaro-reader-'));
    fileDb = openDatabase(join(dir, 'app.db'));
    fileDb
      .prepare("INSERT INTO clients (username, name, email, password_hash) VALUES ('c', 'C', 'a@x', 'h')")
      .run();
    reader = new OffLoopReader(fileDb.name);
  });
  afterEach(async () => {
    await reader.close();
    fileDb.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is written off the event loop byte for byte as in it, with every write committed before', async () => {
    AWKWARD.forEach((value, index) =>
      storeEnquiry(fileDb, 'ocean', 1, { ...STORED_ENQUIRIES.ocean, cargo: value, n: index }),
    );
    const store = enquiryRepository(fileDb, { reader, inLoopRows: 2 });
    const inLoop = `{"data":${store.openList(1, 'ocean')}}`;
    const reply = await store.openListReply(1, 'ocean');
    expect(Buffer.isBuffer(reply)).toBe(true);
    expect(reply.toString()).toBe(inLoop);

    const jobid = storeEnquiry(fileDb, 'ocean', 1);
    store.remove(1);
    const after = JSON.parse((await store.openListReply(1, 'ocean')).toString()) as { data: Row[] };
    expect(after.data[0]?.['jobid']).toBe(String(jobid));
    expect(after.data.map((record) => record['jobid'])).not.toContain('1');
  });

  it('is read in the loop at or below the limit, and when the reader cannot read', async () => {
    for (let index = 0; index < 3; index++) storeEnquiry(fileDb, 'air', 1);
    const inLoop = `{"data":${enquiryRepository(fileDb).openList(1, 'air')}}`;
    expect(await enquiryRepository(fileDb, { reader, inLoopRows: 3 }).openListReply(1, 'air')).toBe(inLoop);
    const broken = new OffLoopReader(join(dir, 'missing.db'));
    try {
      expect(await enquiryRepository(fileDb, { reader: broken, inLoopRows: 1 }).openListReply(1, 'air')).toBe(
        inLoop,
      );
    } finally {
      await broken.close();
    }
  });
});
