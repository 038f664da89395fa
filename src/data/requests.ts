import { HttpFailure, type AppServices, type NavParams } from '../platform';

/** A record as the server writes it or the app sends it: fields by the server's own names. */
export type Row = Record<string, unknown>;

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** POSTs the JSON text of one flat record to a script under the API base. */
export function postRecord(app: AppServices, script: string, record: Row): Promise<unknown> {
  return app.http.post(app.config.apiBase + script, JSON.stringify(record));
}

// The shapes a page reads from a reply; undefined is a reply without that shape.

/** The reply's `data` record. */
export function dataRecord(reply: unknown): Row | undefined {
  return isRow(reply) && isRow(reply['data']) ? reply['data'] : undefined;
}

/** The reply's `data` list with the elements that are records: a lookup list must have one. */
export function dataList(reply: unknown): Row[] | undefined {
  if (!isRow(reply) || !Array.isArray(reply['data'])) return undefined;
  return reply['data'].filter(isRow);
}

/**
 * The records of a list of the client's own enquiries: unlike a lookup list, a reply without
 * `data` (or with a null one) has none; a `data` that is no list is no such reply.
 */
export function listRecords(reply: unknown): Row[] | undefined {
  if (!isRow(reply)) return undefined;
  const data = reply['data'];
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data.filter(isRow) : undefined;
}

/** Where a list page reads: its script, and the record it sends, built from the page's parameters for each read. */
export interface ListSource {
  readonly script: string;
  readonly body: (params: NavParams) => Row;
}

/**
 * A list of the client's own records: the client id the page was handed under `userId`, sent as
 * `clientId` exactly as handed (no id: the empty record).
 */
export const clientList = (script: string): ListSource => ({
  script,
  body: (params) => ({ clientId: params.get('userId') }),
});

/** The reply as it came: a read whose every answer counts. */
export const anyReply = (reply: unknown): unknown => reply;

/** The failed-read line every page writes. */
const READ_FAILED = 'error occured';

/**
 * The one rule for a read that failed (no answer, an error status, a body that is not JSON, or a
 * reply without the shape the page reads): it is written to the debug log, and the page keeps
 * what it shows.
 */
export function readFailed(app: AppServices): void {
  app.log.debug(READ_FAILED);
}

/** Sends one read and takes the page's shape of its reply; undefined when the read failed. */
export async function fetchShape<T>(
  app: AppServices,
  script: string,
  record: Row,
  shape: (reply: unknown) => T | undefined,
): Promise<T | undefined> {
  try {
    return shape(await postRecord(app, script, record));
  } catch {
    return undefined;
  }
}

/** A read that no newer read can overtake: a failure follows the rule at once. */
export async function read<T>(
  app: AppServices,
  script: string,
  record: Row,
  shape: (reply: unknown) => T | undefined,
): Promise<T | undefined> {
  const result = await fetchShape(app, script, record, shape);
  if (result === undefined) readFailed(app);
  return result;
}

/** The newest read wins: an older reply that arrives after a newer request was sent is dropped. */
export class LatestRead {
  private newest = 0;

  /** Marks a new read; the returned check is true while no newer read has begun. */
  begin(): () => boolean {
    const mine = ++this.newest;
    return () => mine === this.newest;
  }
}

/** Why a write did not go through: turned away for too many in a short time (429), or anything else. */
export type WriteFailure = 'too-many' | 'failed';

/** What became of a write: `done` once the server took it (a 2xx reply that is JSON). */
export type WriteResult = 'done' | WriteFailure;

/** The one sorting of every write's failure; `showWriteFailed` says it. */
export function writeFailure(error: unknown): WriteFailure {
  return error instanceof HttpFailure && error.kind === 'status' && error.status === 429
    ? 'too-many'
    : 'failed';
}

/** Sends one write and tells what became of it. */
export async function sendWrite(app: AppServices, script: string, record: Row): Promise<WriteResult> {
  try {
    await postRecord(app, script, record);
    return 'done';
  } catch (error) {
    return writeFailure(error);
  }
}
