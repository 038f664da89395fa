import type { FastifyInstance } from 'fastify';
import { SERVICE_KINDS, type ServiceKindName } from '../../src/kinds';
import type { Db } from '../db';
import { ENQUIRY_SHAPES, type EnquiryShape } from '../enquiry-shapes';
import { readBody, RequestError, requiredText, type Body } from '../http';
import { namesSessionClient, requireSession, requireSessionClientNamed } from '../scope';

/** A value as the client sent it: no trimming and no conversion. */
type Value = string | number;
type Fields = Record<string, Value>;

interface EnquiryRow {
  jobid: number;
  clientid: number;
  accepted: string | null;
  accepted1: string | null;
  date: string;
  fields: string;
}

/** Absent gives undefined and null stays null; a record or a list where a text belongs is refused. */
function sentValue(body: Body, key: string): Value | null | undefined {
  if (!Object.hasOwn(body, key)) return undefined;
  const value = body[key];
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new RequestError(400, `The field ${key} must be a text.`);
}

/** Every value is read and checked before anything is written. */
function sentFields(body: Body, keys: Readonly<Record<string, string>>): [string, Value | null][] {
  return Object.entries(keys).flatMap(([key, field]): [string, Value | null][] => {
    const value = sentValue(body, key);
    return value === undefined ? [] : [[field, value]];
  });
}

/** The list record: exactly the kind's fields, ids as text, a field without a value as null. */
function listRecord(shape: EnquiryShape, row: EnquiryRow): Record<string, Value | null> {
  const fields = JSON.parse(row.fields) as Fields;
  const record: Record<string, Value | null> = { jobid: String(row.jobid), clientid: String(row.clientid) };
  for (const field of shape.record)
    record[field] = Object.hasOwn(fields, field) ? (fields[field] ?? null) : null;
  record['date'] = row.date;
  record['accepted'] = row.accepted;
  record['accepted1'] = row.accepted1;
  return record;
}

/** Only an enquiry nobody has taken on yet may change. */
function isEditable(row: EnquiryRow): boolean {
  return row.accepted === '0' && row.accepted1 === null;
}

export function enquiryRoutes(app: FastifyInstance, db: Db): void {
  const insert = db.prepare<[ServiceKindName, number, string]>(
    'INSERT INTO enquiries (kind, clientid, fields) VALUES (?, ?, ?)',
  );
  // An enquiry counts as open until its job is completed ("4").
  const openOf = db.prepare<[number, ServiceKindName], EnquiryRow>(
    `SELECT jobid, clientid, accepted, accepted1, date, fields FROM enquiries
     WHERE clientid = ? AND kind = ? AND accepted IS NOT '4' ORDER BY date DESC, jobid DESC`,
  );
  const byJob = db.prepare<[number, ServiceKindName], EnquiryRow>(
    'SELECT jobid, clientid, accepted, accepted1, date, fields FROM enquiries WHERE jobid = ? AND kind = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM enquiries WHERE jobid = ?');
  const save = db.prepare<[string, number]>('UPDATE enquiries SET fields = ? WHERE jobid = ?');

  /**
   * The enquiry of this kind that the body names, when it is the session client's own. Another
   * client's enquiry is answered as one that does not exist, so ids reveal nothing.
   */
  function ownEnquiry(kind: ServiceKindName, body: Body, clientid: number): EnquiryRow {
    const jobid = requiredText(body, 'jobid');
    const row = /^[1-9][0-9]{0,15}$/.test(jobid) ? byJob.get(Number(jobid), kind) : undefined;
    if (!row || row.clientid !== clientid) throw new RequestError(404, 'No such enquiry.');
    return row;
  }

  for (const kind of SERVICE_KINDS) {
    const shape = ENQUIRY_SHAPES[kind.name];

    app.post(`/api/${kind.posting.script}`, async (request) => {
      const clientid = requireSession(db, request);
      const body = readBody(request);
      requireSessionClientNamed(body, 'clientid', clientid);
      const fields: Fields = {};
      for (const [field, value] of sentFields(body, shape.post)) if (value !== null) fields[field] = value;
      const { lastInsertRowid } = insert.run(kind.name, clientid, JSON.stringify(fields));
      return { data: { jobid: String(lastInsertRowid) } };
    });

    app.post(`/api/${kind.openList.script}`, async (request) => {
      const clientid = requireSession(db, request);
      if (!namesSessionClient(readBody(request), 'clientId', clientid)) return { data: [] };
      return { data: openOf.all(clientid, kind.name).map((row) => listRecord(shape, row)) };
    });

    app.post(`/api/${kind.deleteScript}`, async (request) => {
      const clientid = requireSession(db, request);
      const row = ownEnquiry(kind.name, readBody(request), clientid);
      remove.run(row.jobid);
      return { data: { jobid: String(row.jobid) } };
    });

    app.post(`/api/${kind.edit.script}`, async (request) => {
      const clientid = requireSession(db, request);
      const body = readBody(request);
      requireSessionClientNamed(body, 'clientid', clientid);
      const changes = sentFields(body, shape.update);
      return db.transaction(() => {
        const row = ownEnquiry(kind.name, body, clientid);
        if (!isEditable(row)) throw new RequestError(409, 'This enquiry can no longer be changed.');
        const fields = JSON.parse(row.fields) as Fields;
        for (const [field, value] of changes) {
          if (value === null) delete fields[field];
          else fields[field] = value;
        }
        save.run(JSON.stringify(fields), row.jobid);
        return { data: { jobid: String(row.jobid) } };
      })();
    });
  }
}
