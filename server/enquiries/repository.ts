import type { ServiceKindName } from '../../src/kinds';
import type { Db } from '../db';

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

export function enquiryRepository(db: Db) {
  const insert = db.prepare<[ServiceKindName, number, string]>(
    'INSERT INTO enquiries (kind, clientid, fields) VALUES (?, ?, ?)',
  );
  // An enquiry counts as open until its job is completed ("4").
  const openOf = db.prepare<[number, ServiceKindName], EnquiryRow>(
    `SELECT ${COLUMNS} FROM enquiries
     WHERE clientid = ? AND kind = ? AND accepted IS NOT '4' ORDER BY date DESC, jobid DESC`,
  );
  const byJob = db.prepare<[number, ServiceKindName], EnquiryRow>(
    `SELECT ${COLUMNS} FROM enquiries WHERE jobid = ? AND kind = ?`,
  );
  const remove = db.prepare<[number]>('DELETE FROM enquiries WHERE jobid = ?');
  const save = db.prepare<[string, number]>('UPDATE enquiries SET fields = ? WHERE jobid = ?');

  return {
    /** Stores a new open enquiry and gives its job id. */
    create(kind: ServiceKindName, clientid: number, fields: string): number {
      return Number(insert.run(kind, clientid, fields).lastInsertRowid);
    },
    open: (clientid: number, kind: ServiceKindName): EnquiryRow[] => openOf.all(clientid, kind),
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
