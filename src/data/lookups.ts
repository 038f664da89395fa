import type { AppServices } from '../platform';
import type { Row } from '../contract/records';
import { dataList, read } from './requests';
import { SCRIPTS } from '../contract/scripts';

/** Each lookup list of the posting form, by the page field that holds it: its script and the entry field a select offers. */
export const LOOKUPS = {
  countryname: { script: SCRIPTS.countries, entry: 'countryname' },
  servicecountryname: { script: SCRIPTS.serviceCountries, entry: 'location' },
  equipmentlist: { script: SCRIPTS.equipment, entry: 'equipmentname' },
  currencylist: { script: SCRIPTS.currencies, entry: 'currency_code' },
} as const;

export type LookupName = keyof typeof LOOKUPS;

/** One entry of a lookup list; the field a select offers is its list's `entry`. */
export type LookupEntry = Row;

/**
 * Loads one lookup list, sending the client id where the page holds one (the empty record
 * otherwise); undefined, after the failed-read rule, when it failed or came without a `data` list.
 */
export function fetchLookup(
  app: AppServices,
  list: LookupName,
  clientId: unknown,
): Promise<LookupEntry[] | undefined> {
  return read(app, LOOKUPS[list].script, { clientId }, dataList);
}

/** The texts of the list's entry field, in the server's order, for a select's options. */
export function optionTexts(list: LookupName, entries: readonly LookupEntry[]): string[] {
  const field = LOOKUPS[list].entry;
  return entries.flatMap((entry) => {
    const value = entry[field];
    return typeof value === 'string' || typeof value === 'number' ? [String(value)] : [];
  });
}

/** One country of the country list: its name is the option's label and the value a page sends. */
export interface CountryEntry extends LookupEntry {
  countryname?: unknown;
}

/**
 * The country list every page with a country choice loads: with the client id where the page
 * holds one (the posting page), the empty record otherwise (registration, contact); undefined,
 * after the failed-read rule, when it failed.
 */
export function fetchcountry(app: AppServices, clientId?: unknown): Promise<CountryEntry[] | undefined> {
  return fetchLookup(app, 'countryname', clientId);
}
