import type { AppServices } from '../platform';

export type Row = Record<string, unknown>;

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** POSTs the JSON text of one flat record to a script under the API base. */
export function postRecord(app: AppServices, script: string, record: Row): Promise<unknown> {
  return app.http.post(app.config.apiBase + script, JSON.stringify(record));
}

/** The reply's `data` record, or undefined when the reply does not have that shape. */
export function dataRecord(reply: unknown): Row | undefined {
  return isRow(reply) && isRow(reply['data']) ? reply['data'] : undefined;
}

/** The reply's `data` list with the elements that are records; undefined when `data` is no list. */
export function dataList(reply: unknown): Row[] | undefined {
  if (!isRow(reply) || !Array.isArray(reply['data'])) return undefined;
  return reply['data'].filter(isRow);
}

/** The failed-read line every page writes. */
export const READ_FAILED = 'error occured';

/** The newest read wins: an older reply that arrives after a newer request was sent is dropped. */
export class LatestRead {
  private newest = 0;

  /** Marks a new read; the returned check is true while no newer read has begun. */
  begin(): () => boolean {
    const mine = ++this.newest;
    return () => mine === this.newest;
  }
}
