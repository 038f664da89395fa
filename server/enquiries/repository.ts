import { SERVICE_KINDS, type ServiceKindName } from '../../src/kinds';
import type { Db } from '../db';
import type { OffLoopReader } from '../db/reader';
import { ReplyCache } from '../db/replies';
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

const COLUMNS = 'jobid, clientid, accepted, accepted1, date, fields';

/**
 * One list record as JSON text, written by SQLite: exactly the kind's fields between the frame
 * columns, ids as text, a field without a value as null. `->` hands each stored value on as the
 * JSON text it was stored as, so the reply carries what the client sent, byte for byte, and no
 * row is parsed here.
 */
function listRecordSql(shape: EnquiryShape): string {
  const fields = shape.record.map((field) => {
    // The names come from ENQUIRY_SHAPES, a closed set in code, and are written into the SQL text.
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) throw new Error(`${field} is no field name.`);
    return `'${field}', fields -> '$.${field}'`;
  });
  return `json_object('jobid', CAST(jobid AS TEXT), 'clientid', CAST(clientid AS TEXT), ${fields.join(', ')},
    'date', date, 'accepted', accepted, 'accepted1', accepted1)`;
}

/** An enquiry counts as open until its job is completed ("4"); enquiries_by_date gives the order. */
export function openListSql(kind: ServiceKindName): string {
  return `SELECT ${listRecordSql(ENQUIRY_SHAPES[kind])} FROM enquiries
    WHERE clientid = ? AND kind = ? AND accepted IS NOT '4' ORDER BY date DESC, jobid DESC`;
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
  const openOf = new Map(
    SERVICE_KINDS.map(({ name }) => [
      name,
      db.prepare<[number, ServiceKindName], string>(openListSql(name)).pluck(),
    ]),
  );
  // The index's count: the completed jobs still in it make it an upper bound, which is enough.
  const sizeOf = db
    .prepare<[number, ServiceKindName], number>(
      'SELECT count(*) FROM enquiries WHERE clientid = ? AND kind = ?',
    )
    .pluck();
  const inLoopRows = reading.inLoopRows ?? IN_LOOP_ROWS;
  const replies = new ReplyCache<string | Buffer>(db);
  const byJob = db.prepare<[number, ServiceKindName], EnquiryRow>(
    `SELECT ${COLUMNS} FROM enquiries WHERE jobid = ? AND kind = ?`,
  );
  const remove = db.prepare<[number]>('DELETE FROM enquiries WHERE jobid = ?');
  const openList = (clientid: number, kind: ServiceKindName): string =>
    `[${openOf.get(kind)?.all(clientid, kind).join(',') ?? ''}]`;
  const save = db.prepare<[string, number]>('UPDATE enquiries SET fields = ? WHERE jobid = ?');

  return {
    /** Stores a new open enquiry and gives its job id. */
    create(kind: ServiceKindName, clientid: number, fields: string): number {
      return Number(insert.run(kind, clientid, fields).lastInsertRowid);
    },
    /** The client's open enquiries of this kind, newest first, as the JSON text of a list of records. */
    openList,
    /**
     * The same list as the JSON text of the reply `{"data":[...]}`. A long one is written by the
     * reader, in one statement of its own and so from one snapshot; should the reader fail, here.
     */
    openListReply(clientid: number, kind: ServiceKindName): Promise<string | Buffer> {
      return replies.get(`${kind} ${clientid}`, () => {
        const inLoop = (): string => `{"data":${openList(clientid, kind)}}`;
        const reader = reading.reader;
        if (!reader || (sizeOf.get(clientid, kind) ?? 0) <= inLoopRows) return inLoop();
        return reader.joined(openListSql(kind), [clientid, kind], '{"data":[', ']}').catch(inLoop);
      });
    },
    /**
     * The enquiry of this kind with this job id when it is `clientid`'s own; another client's is
     * answered as one that does not exist, so ids reveal nothing.
     */
    own(kind: ServiceKindName, jobid: number, clientid: number): EnquiryRow | undefined {
      const row = byJob.get(jobid, kind);
      return row?.clientid === clientid ? row : undefined;
    },
    remove: (jobid: number): void => void remove.run(jobid),
    saveFields: (jobid: number, fields: string): void => void save.run(fields, jobid),
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}
