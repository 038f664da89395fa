import type { FastifyPluginAsync } from 'fastify';
import { SERVICE_KINDS, type ServiceKindName } from '../../src/kinds';
import { clientRead, clientScript } from '../access';
import type { Db } from '../db';
import { OffLoopReader } from '../db/reader';
import { jsonText, recordId, RequestError, sentJson, type Body } from '../http';
import { memberTexts, recordText } from '../json-text';
import { JOB } from '../market/states';
import { enquiryRepository, type EnquiryRow } from './repository';
import { ENQUIRY_SHAPES } from './shapes';

/** A field's value as the JSON text the client sent: no trimming and no conversion. */
type Fields = Map<string, string>;

/**
 * The JSON text of a text, a number or null; undefined when absent. A record or a list where a
 * text belongs is refused.
 */
function sentValue(body: Body, key: string): string | undefined {
  if (!Object.hasOwn(body, key)) return undefined;
  const value = body[key];
  const fits =
    value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  if (!fits) throw new RequestError(400, `The field ${key} must be a text.`);
  return sentJson(body, key);
}

const NULL = 'null';

/** Every value is read and checked before anything is written. */
function sentFields(body: Body, keys: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(keys).flatMap(([key, field]): [string, string][] => {
    const value = sentValue(body, key);
    return value === undefined ? [] : [[field, value]];
  });
}

/** Only an enquiry nobody has taken on yet may change. */
function isEditable(row: EnquiryRow): boolean {
  return row.accepted === JOB.open && row.accepted1 === null;
}

export const enquiries: FastifyPluginAsync<{ db: Db; openEnquiries: number }> = async (
  app,
  { db, openEnquiries },
) => {
  const reader = OffLoopReader.of(db);
  app.addHook('onClose', async () => reader?.close());
  const store = enquiryRepository(db, { reader });

  /** The enquiry of this kind that the body names, when it is the session client's own. */
  function ownEnquiry(kind: ServiceKindName, body: Body, clientid: number): EnquiryRow {
    const jobid = recordId(body, 'jobid');
    const row = jobid === undefined ? undefined : store.own(kind, jobid, clientid);
    if (!row) throw new RequestError(404, 'No such enquiry.');
    return row;
  }

  for (const kind of SERVICE_KINDS) {
    const shape = ENQUIRY_SHAPES[kind.name];

    clientScript(app, kind.posting.script, { client: 'clientid' }, (body, clientid) => {
      const fields: Fields = new Map();
      for (const [field, value] of sentFields(body, shape.post)) if (value !== NULL) fields.set(field, value);
      return store.transaction(() => {
        // One client's list stays short enough to answer at once, however many it posts.
        if (store.openCount(clientid, kind.name) >= openEnquiries) {
          throw new RequestError(409, `You may hold at most ${openEnquiries} open enquiries of this kind.`);
        }
        return { data: { jobid: String(store.create(kind.name, clientid, recordText(fields))) } };
      });
    });

    for (const [list, script] of [
      ['open', kind.openList.script],
      ['completed', kind.completedList.script],
    ] as const) {
      clientRead(
        app,
        script,
        { client: 'clientId', unnamed: () => ({ data: [] }) },
        async (_body, clientid, reply) => jsonText(reply, await store.listReply(clientid, kind.name, list)),
      );
    }

    // An open enquiry goes with its bids; one a provider has taken on stays his, hidden from the client.
    clientScript(app, kind.deleteScript, { record: 'jobid' }, (body, clientid) =>
      store.transaction(() => {
        const row = ownEnquiry(kind.name, body, clientid);
        if (row.accepted === JOB.open) store.remove(row.jobid);
        else store.hide(row.jobid);
        return { data: { jobid: String(row.jobid) } };
      }),
    );

    clientScript(app, kind.edit.script, { client: 'clientid' }, (body, clientid) => {
      const changes = sentFields(body, shape.update);
      return store.transaction(() => {
        const row = ownEnquiry(kind.name, body, clientid);
        if (!isEditable(row)) throw new RequestError(409, 'This enquiry can no longer be changed.');
        const fields: Fields = memberTexts(row.fields);
        for (const [field, value] of changes) {
          if (value === NULL) fields.delete(field);
          else fields.set(field, value);
        }
        store.saveFields(row.jobid, recordText(fields));
        return { data: { jobid: String(row.jobid) } };
      });
    });
  }
};
