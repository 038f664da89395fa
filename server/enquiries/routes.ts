import type { FastifyPluginAsync } from 'fastify';
import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import { clientRead, clientScript } from '../access';
import type { Db } from '../db';
import { OffLoopReader } from '../db/reader';
import { preferredEncoding } from '../encoding';
import { jsonText, noSuch, recordId, RequestError, sentJson, withinCapUnlessKept, type Body } from '../http';
import { memberTexts, recordText } from '../json-text';
import { JOB } from '../market/states';
import { enquiryRepository, type EnquiryRow } from './repository';
import { ENQUIRY_SHAPES } from './shapes';

/** Stored fields by name, each value as its JSON text: no trimming and no conversion. */
type Fields = Map<string, string>;

/** One value a body brings for a stored field. */
interface Sent {
  key: string;
  field: string;
  /** The JSON text it is stored as. */
  text: string;
  /** What its cap counts: the text itself, or a number's JSON text. */
  capped: string | undefined;
}

const NULL = 'null';

/**
 * A text, a number or null; undefined when absent. A record or a list where a text belongs is
 * refused. A text is stored in its plainest JSON form, since escapes such as \u0041 would make it
 * take six times the bytes its characters do; a number keeps the text it came as, every digit.
 */
function sentValue(body: Body, key: string, field: string): Sent | undefined {
  if (!Object.hasOwn(body, key)) return undefined;
  const value = body[key];
  if (value === null) return { key, field, text: NULL, capped: undefined };
  if (typeof value === 'string') return { key, field, text: JSON.stringify(value), capped: value };
  if (typeof value === 'number' && Number.isFinite(value)) {
    const text = sentJson(body, key) ?? JSON.stringify(value);
    return { key, field, text, capped: text };
  }
  throw new RequestError(400, `The field ${key} must be a text.`);
}

/** Every value is read and checked before anything is written. */
function sentFields(body: Body, keys: Readonly<Record<string, string>>): Sent[] {
  return Object.entries(keys).flatMap(([key, field]) => sentValue(body, key, field) ?? []);
}

/** Whether the stored JSON text `kept` holds exactly this value. */
function holds(kept: string | undefined, sent: Sent): boolean {
  if (kept === undefined) return false;
  return kept === sent.text || (kept.startsWith('"') && JSON.parse(kept) === sent.capped);
}

/** Refuses a value longer than its key's cap, unless the enquiry holds it already (`kept`). */
function holdToCaps(sent: readonly Sent[], kept: Fields = new Map()): void {
  for (const value of sent) {
    if (value.capped === undefined) continue;
    withinCapUnlessKept(value.key, value.capped, () => holds(kept.get(value.field), value));
  }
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
    if (!row) throw noSuch('enquiry');
    return row;
  }

  for (const kind of SERVICE_KINDS) {
    const shape = ENQUIRY_SHAPES[kind.name];

    clientScript(app, kind.posting.script, { client: 'clientid' }, (body, clientid) => {
      const sent = sentFields(body, shape.post);
      holdToCaps(sent);
      const fields: Fields = new Map();
      for (const { field, text } of sent) if (text !== NULL) fields.set(field, text);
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
        async (_body, clientid, reply) => {
          const accepted = preferredEncoding(reply.request.headers['accept-encoding']);
          const { body, encoding } = await store.listReply(clientid, kind.name, list, accepted);
          return jsonText(reply, body, encoding);
        },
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
        holdToCaps(changes, fields);
        for (const { field, text } of changes) {
          if (text === NULL) fields.delete(field);
          else fields.set(field, text);
        }
        store.saveFields(row.jobid, recordText(fields));
        return { data: { jobid: String(row.jobid) } };
      });
    });
  }
};
