import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';
import { storedFieldsSql } from '../db/sql';
import type { OffLoopReader } from '../db/reader';
import { ReplyCache } from '../db/replies';
import { COMPRESS_THRESHOLD, compressReply, type Encoding } from '../encoding';
import { ENQUIRY_SHAPES, type EnquiryShape } from './shapes';

export interface EnquiryRow {
  jobid: number;
  clientid: number;
  accepted: string | null;
  accepted1: string | null;
  date: string;
  /** The kind's own fields, as the JSON text of one record. */
  fields: string;
}

/** A reply's bytes as they go out, and the encoding they are in (none: as they are). */
export interface SentReply {
  body: string | Buffer;
  encoding?: Encoding;
}

const COLUMNS = 'jobid, clientid, accepted, accepted1, date, fields';

/**
 * One list record as JSON text, written by SQLite: exactly the kind's fields between the frame
 * columns, ids as text, a field without a value as null. `->` hands each stored value on as the
 * JSON text it was stored as, so the reply carries each value as sent (a number digit for
 * digit), and no row is parsed here.
 */
function listRecordSql(shape: EnquiryShape): string {
  return `json_object('jobid', CAST(jobid AS TEXT), 'clientid', CAST(clientid AS TEXT),
    ${storedFieldsSql('fields', shape.record)}, 'date', date, 'accepted', accepted, 'accepted1', accepted1)`;
}

/** The two lists a client's enquiries of one kind stand on. */
export type EnquiryList = 'open' | 'completed';

/**
 * The client's enquiries of one kind on its open list (jobs open, assigned or started) or its
 * completed list, as JSON records: newest first, and of one date the later job first, the order
 * enquiries_by_date gives read backwards (its rowid, the job id, ends each entry). A job the
 * client deleted once it was no longer open is only hidden: it stays for the provider, with its
 * bids and rating, and stands on neither list.
 */
export function listSql(kind: ServiceKindName, list: EnquiryList): string {
  const states = list === 'open' ? "('0', '1', '3')" : "('4')";
  return `SELECT ${listRecordSql(ENQUIRY_SHAPES[kind])} FROM enquiries
    WHERE clientid = ? AND kind = ? AND accepted IN ${states} AND hidden = 0 ORDER BY date DESC, jobid DESC`;
}

/**
 * Longer lists than this are written off the event loop: SQLite writes about 80 records a
 * millisecond, and no request may hold the loop for long.
 */
export const IN_LOOP_ROWS = 500;

export interface ListReading {
  /** Reads long lists off the event loop; without one every list is read in it. */
  reader?: OffLoopReader | undefined;
  inLoopRows?: number;
}

export function enquiryRepository(db: Db, reading: ListReading = {}) {
  const insert = db.prepare<[ServiceKindName, number, string]>(
    'INSERT INTO enquiries (kind, clientid, fields) VALUES (?, ?, ?)',
  );
  const listOf = (list: EnquiryList) =>
    new Map(
      SERVICE_KINDS.map(({ name }) => [
        name,
        db.prepare<[number, ServiceKindName], string>(listSql(name, list)).pluck(),
      ]),
    );
  const lists = { open: listOf('open'), completed: listOf('completed') };
  // The index's count: jobs of the other list and hidden ones make it an upper bound, which is enough.
  const sizeOf = db
    .prepare<[number, ServiceKindName], number>(
      'SELECT count(*) FROM enquiries WHERE clientid = ? AND kind = ?',
    )
    .pluck();
  const inLoopRows = reading.inLoopRows ?? IN_LOOP_ROWS;
  const replies = new ReplyCache<Buffer>(db);
  const byJob = db.prepare<[number, ServiceKindName], EnquiryRow>(
    `SELECT ${COLUMNS} FROM enquiries WHERE jobid = ? AND kind = ? AND hidden = 0`,
  );
  // The job's bids go with it (ON DELETE CASCADE).
  const remove = db.prepare<[number]>('DELETE FROM enquiries WHERE jobid = ?');
  const hide = db.prepare<[number]>('UPDATE enquiries SET hidden = 1 WHERE jobid = ?');
  const list = (clientid: number, kind: ServiceKindName, which: EnquiryList): string =>
    `[${lists[which].get(kind)?.all(clientid, kind).join(',') ?? ''}]`;
  const save = db.prepare<[string, number]>('UPDATE enquiries SET fields = ? WHERE jobid = ?');
  const openCount = db
    .prepare<[number, ServiceKindName], number>(
      "SELECT COUNT(*) FROM enquiries WHERE clientid = ? AND kind = ? AND accepted = '0' AND hidden = 0",
    )
    .pluck();

  return {
    /** Stores a new open enquiry and gives its job id. */
    create(kind: ServiceKindName, clientid: number, fields: string): number {
      return Number(insert.run(kind, clientid, fields).lastInsertRowid);
    },
    /** How many enquiries of this kind the client holds that nobody has taken on yet. */
    openCount: (clientid: number, kind: ServiceKindName): number => openCount.get(clientid, kind) ?? 0,
    /** The client's enquiries of this kind on one of its lists, as the JSON text of a list of records. */
    list,
    /**
     * The same list as the JSON text of the reply `{"data":[...]}`, in `encoding` when it is long
     * enough to gain from it. A long one is written by the reader, in one statement of its own and
     * so from one snapshot; should the reader fail, here. Each encoding is kept beside the text
     * until a row changes, so a list asked again is neither read nor compressed again.
     */
    async listReply(
      clientid: number,
      kind: ServiceKindName,
      which: EnquiryList,
      encoding?: Encoding,
    ): Promise<SentReply> {
      const key = `${which} ${kind} ${clientid}`;
      const text = () =>
        replies.get(key, () => {
          // Kept as the bytes that go out, so a reply sent again is not encoded again.
          const inLoop = (): Buffer => Buffer.from(`{"data":${list(clientid, kind, which)}}`);
          const reader = reading.reader;
          if (!reader || (sizeOf.get(clientid, kind) ?? 0) <= inLoopRows) return inLoop();
          return reader.joined(listSql(kind, which), [clientid, kind], '{"data":[', ']}').catch(inLoop);
        });
      const plain = await text();
      if (!encoding || Buffer.byteLength(plain) < COMPRESS_THRESHOLD) return { body: plain };
      // The text is asked for again inside: the compressed form's stamp is taken before that text
      // was, so a write in between leaves the form stale, never the text newer than its stamp.
      const body = await replies.get(`${key} ${encoding}`, async () => compressReply(encoding, await text()));
      return { body, encoding };
    },
    /**
     * The enquiry of this kind with this job id when it is `clientid`'s own; another client's is
     * answered as one that does not exist, so ids reveal nothing, and so is one the client deleted.
     */
    own(kind: ServiceKindName, jobid: number, clientid: number): EnquiryRow | undefined {
      const row = byJob.get(jobid, kind);
      return row?.clientid === clientid ? row : undefined;
    },
    remove: (jobid: number): void => void remove.run(jobid),
    hide: (jobid: number): void => void hide.run(jobid),
    saveFields: (jobid: number, fields: string): void => void save.run(fields, jobid),
    // IMMEDIATE: the market command writes beside the server, and a read that turns into a write
    // inside a deferred transaction would fail at once instead of waiting its turn.
    transaction: <T>(work: () => T): T => db.transaction(work).immediate(),
  };
}
