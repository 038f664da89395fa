import type { Row } from '../contract/records';
import { failedStatus, type AppServices, type NavParams } from '../platform';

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

/**
 * Sends one read and takes the page's shape of its reply; a failure follows the failed-read rule
 * at once. It orders nothing: where a newer read must win, the caller goes through `LatestRead`
 * (a list page's `ListRead`, on `fetchShape`), which drops an older reply and says only the
 * newest read's failure.
 */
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

/**
 * A 409 a script gives when the state of what the write names turns it away, so trying again
 * cannot succeed: each write that can meet one names its case here, and what happened is said
 * from the case, never from the server's words.
 */
export const CONFLICTS = [
  /** A booking of an offer this client booked before, or that another client took. */
  'offer-closed',
  /** An acceptance of a quotation that lost, or that was accepted already. */
  'quotation-closed',
  /** An update of an enquiry that can no longer change. */
  'enquiry-closed',
  /** An e-mail address or mobile number that another account holds. */
  'contact-taken',
  /** A posting over the cap of open enquiries of one kind. */
  'open-limit',
] as const;

export type Conflict = (typeof CONFLICTS)[number];

/**
 * Why a write did not go through: turned away for too many in a short time (429), a conflict its
 * write named, or anything else (a 409 whose write names no case among them).
 */
export type WriteFailure = 'too-many' | Conflict | 'failed';

/** What became of a write: `done` once the server took it (a 2xx reply that is JSON). */
export type WriteResult = 'done' | WriteFailure;

export function isConflict(result: WriteResult): result is Conflict {
  return (CONFLICTS as readonly string[]).includes(result);
}

/** The one sorting of every write's failure; `showWriteFailed` says it. */
export function writeFailure(error: unknown, conflict?: Conflict): WriteFailure {
  const status = failedStatus(error);
  if (status === 429) return 'too-many';
  return status === 409 && conflict !== undefined ? conflict : 'failed';
}

/** Sends one write and tells what became of it; `conflict` is what a 409 from its script means. */
export async function sendWrite(
  app: AppServices,
  script: string,
  record: Row,
  conflict?: Conflict,
): Promise<WriteResult> {
  try {
    await postRecord(app, script, record);
    return 'done';
  } catch (error) {
    return writeFailure(error, conflict);
  }
}
