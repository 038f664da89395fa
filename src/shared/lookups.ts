import type { AppServices } from '../platform';
import { recordOf } from '../platform';
import { dataList, postRecord, READ_FAILED, type Row } from './requests';

/** Loads one list; a failure or a reply without a `data` list logs and gives undefined. */
export async function fetchList(app: AppServices, script: string, body: Row): Promise<Row[] | undefined> {
  try {
    const reply = await postRecord(app, script, body);
    const list = dataList(reply);
    if (list) return list;
  } catch {
    // logged below
  }
  app.log.debug(READ_FAILED);
  return undefined;
}

export interface CountryEntry {
  countryname: string;
}

/** The country list; pages that hold a client id send it, the others send the empty record. */
export function fetchcountry(app: AppServices, clientId?: unknown): Promise<Row[] | undefined> {
  return fetchList(app, 'country.php', recordOf([['clientId', clientId]]));
}

/** The texts of one field of a lookup list, in the server's order, for a select's options. */
export function optionTexts(list: readonly Row[], field: string): string[] {
  return list.flatMap((entry) => {
    const value = entry[field];
    return typeof value === 'string' || typeof value === 'number' ? [String(value)] : [];
  });
}
