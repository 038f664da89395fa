/*
 * Holds the enquiry lists, which SQLite writes directly as JSON text, to a plain JavaScript
 * reference byte for byte. The first groups use a memory database and look at the query plan, the
 * contents, the order and the empty list. The last group needs a database file, since the reader's
 * thread opens its own connection to it, and checks that a list read there equals one read in the
 * event loop.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import type { Row } from '../../src/contract/records';
import { openDatabase, type Db } from '../db';
import { OffLoopReader } from '../db/reader';
import { memoryDatabase } from '../testing';
import { listRecordOf, STORED_ENQUIRIES, storeEnquiry, type StoredRow } from './enquiries.fixtures';
import { enquiryRepository, listSql } from './repository';
import { ENQUIRY_SHAPES } from './shapes';

let db: Db;
beforeEach(() => {
  db = memoryDatabase();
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

type List = 'open' | 'completed';
const LISTS: List[] = ['open', 'completed'];
/**
 * Each kind paired with both lists, so a failing case names its kind and list.
 */
const CASES = KINDS.flatMap((kind) => LISTS.map((list) => [kind, list] as const));

/** A list as the JavaScript reference builds it from the stored rows. */
function referenceList(kind: ServiceKindName, clientid: number, list: List): string {
  // State and hidden flag are filtered in JavaScript, apart from the conditions in `listSql`, so a
  // mistake there does not repeat itself in the reference.
  const rows = (
    db
      .prepare(
        `SELECT jobid, clientid, date, accepted, accepted1, hidden, fields FROM enquiries
         WHERE clientid = ? AND kind = ? ORDER BY date DESC, jobid DESC`,
      )
      .all(clientid, kind) as (StoredRow & { hidden: number })[]
  ).filter((row) => !row.hidden && (list === 'open' ? ['0', '1', '3'] : ['4']).includes(row.accepted ?? ''));
  return JSON.stringify(rows.map((row) => listRecordOf(kind, row)));
}

describe('the list queries', () => {
  it.each(CASES)(
    'of %s enquiries (%s) read their index in list order, with no sort of their own',
    (kind, list) => {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${listSql(kind, list)}`)
        .all(1, kind)
        .map((step) => (step as { detail: string }).detail);
      // A sort would add a step of its own to the plan, so a single step proves that the rows
      // leave the index already in order.
      expect(plan).toEqual(['SEARCH enquiries USING INDEX enquiries_by_date (clientid=? AND kind=?)']);
    },
  );

  it.each(CASES)('answer %s enquiries (%s) byte for byte as the reference does', (kind, list) => {
    const { record } = ENQUIRY_SHAPES[kind];
    storeEnquiry(db, kind, 1);
    // The index modulo the number of fields moves each value to the next field, starting over when
    // the kind has fewer fields than there are values.
    AWKWARD.forEach((value, index) => {
      storeEnquiry(db, kind, 1, { ...STORED_ENQUIRIES[kind], [record[index % record.length] ?? '']: value });
    });
    // Another client's enquiry, which must not turn up in client 1's list.
    storeEnquiry(db, kind, 2);
    // Equal dates fall back to the newest job; jobs in every state, some of them hidden.
    db.prepare("UPDATE enquiries SET date = '2026-01-0' || (jobid % 3 + 1) || ' 10:00:00'").run();
    // Jobs 4, 5, 6 and 7 become '0', '1', '3' and '4', so both lists have something to show and
    // something to leave out.
    db.prepare(
      "UPDATE enquiries SET accepted = CASE jobid % 4 WHEN 0 THEN '0' WHEN 1 THEN '1' WHEN 2 THEN '3' ELSE '4' END",
    ).run();
    // Job 5 has state '1' and job 10 state '3', so both are hidden; a job 20 would be open with
    // '0' and stay visible, as open jobs are deleted rather than hidden.
    db.prepare("UPDATE enquiries SET hidden = 1 WHERE jobid % 5 = 0 AND accepted <> '0'").run();

    const listed = enquiryRepository(db).list(1, kind, list);
    expect(listed).toBe(referenceList(kind, 1, list));
    const records = JSON.parse(listed) as Record<string, unknown>[];
    const expected = list === 'open' ? ['0', '1', '3'] : ['4'];
    // Two empty lists would also be equal, so these checks make sure that the comparison covered
    // several records, every state of the list and no hidden job.
    expect(records.length).toBeGreaterThan(2);
    expect(new Set(records.map((entry) => entry['accepted']))).toEqual(new Set(expected));
    expect(records.map((entry) => Number(entry['jobid']) % 5)).not.toContain(0);
  });

  it('answer an empty list for a client with no enquiry of the kind on that list', () => {
    // Near misses: the right kind for another client, and the right client with a job that is
    // still open.
    storeEnquiry(db, 'air', 2);
    storeEnquiry(db, 'land', 1);
    const repository = enquiryRepository(db);
    expect(repository.list(1, 'air', 'open')).toBe('[]');
    expect(repository.list(1, 'land', 'completed')).toBe('[]');
  });
});

describe('a long open list', () => {
  let dir: string;
  let fileDb: Db;
  let reader: OffLoopReader;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quennaro-reader-'));
    fileDb = openDatabase(join(dir, 'app.db'));
    // The enquiries below are stored for client 1, the id this first row receives.
    fileDb
      .prepare("INSERT INTO clients (username, name, email, password_hash) VALUES ('c', 'C', 'a@x', 'h')")
      .run();
    reader = new OffLoopReader(fileDb.name);
  });
  afterEach(async () => {
    // Stops the thread, and with it its connection, before the file is removed.
    await reader.close();
    fileDb.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is written off the event loop byte for byte as in it, with every write committed before', async () => {
    AWKWARD.forEach((value, index) =>
      storeEnquiry(fileDb, 'ocean', 1, { ...STORED_ENQUIRIES.ocean, cargo: value, n: index }),
    );
    // With 13 rows stored, a limit of 2 sends the list to the reader.
    const store = enquiryRepository(fileDb, { reader, inLoopRows: 2 });
    const inLoop = `{"data":${store.list(1, 'ocean', 'open')}}`;
    const { body: reply } = await store.listReply(1, 'ocean', 'open');
    expect(Buffer.isBuffer(reply)).toBe(true);
    expect(reply.toString()).toBe(inLoop);

    // Both writes change the stamp, so the kept reply no longer serves. The reader's separate
    // connection must then see the added job first and job 1 gone.
    const jobid = storeEnquiry(fileDb, 'ocean', 1);
    store.remove(1);
    const after = JSON.parse((await store.listReply(1, 'ocean', 'open')).body.toString()) as { data: Row[] };
    expect(after.data[0]?.['jobid']).toBe(String(jobid));
    expect(after.data.map((record) => record['jobid'])).not.toContain('1');
  });

  it('is read in the loop at or below the limit, and when the reader cannot read', async () => {
    for (let index = 0; index < 3; index++) storeEnquiry(fileDb, 'air', 1);
    const inLoop = `{"data":${enquiryRepository(fileDb).list(1, 'air', 'open')}}`;
    // Three rows against a limit of 3: the limit itself still counts as short enough for the loop.
    expect(
      String((await enquiryRepository(fileDb, { reader, inLoopRows: 3 }).listReply(1, 'air', 'open')).body),
    ).toBe(inLoop);
    // The thread opens its file with `fileMustExist`, so it fails on starting. That rejects the
    // waiting read, and `listReply` falls back to reading in the loop.
    const broken = new OffLoopReader(join(dir, 'missing.db'));
    try {
      // A new repository has its own cache, so the reply from the step above cannot answer here;
      // three rows over a limit of 1 do go to the reader.
      expect(
        String(
          (await enquiryRepository(fileDb, { reader: broken, inLoopRows: 1 }).listReply(1, 'air', 'open'))
            .body,
        ),
      ).toBe(inLoop);
    } finally {
      await broken.close();
    }
  });

  it('is kept as the bytes that go out, so one asked again is sent without being encoded again', async () => {
    storeEnquiry(fileDb, 'air', 1, { ...STORED_ENQUIRIES.air, cargo: '\u{1F69A} across the border' });
    const store = enquiryRepository(fileDb, { reader, inLoopRows: 10 });
    const first = (await store.listReply(1, 'air', 'open')).body;
    expect(Buffer.isBuffer(first)).toBe(true);
    // `toBe` compares identity: the very same Buffer comes back, not an equal copy encoded anew.
    expect((await store.listReply(1, 'air', 'open')).body).toBe(first);
    // The emoji takes four bytes in UTF-8, so this also shows that text beyond ASCII survives
    // being kept as bytes.
    expect(JSON.parse(first.toString())).toEqual({ data: JSON.parse(store.list(1, 'air', 'open')) });
  });
});
