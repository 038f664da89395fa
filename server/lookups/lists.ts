import { readFileSync } from 'node:fs';

/** A list's first entries, from `data/<file>`, in the order its script answers them. */
function entriesOf(file: string): readonly string[] {
  const entries: unknown = JSON.parse(readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8'));
  if (!Array.isArray(entries) || !entries.every((entry) => typeof entry === 'string' && entry !== '')) {
    throw new Error(`lookups/data/${file} must be a list of names.`);
  }
  return entries;
}

export const COUNTRIES = entriesOf('countries.json');
/** The countries the marketplace's providers serve. */
export const SERVICE_COUNTRIES = entriesOf('service-countries.json');
export const CURRENCY_CODES = entriesOf('currencies.json');
export const EQUIPMENT_TYPES = entriesOf('equipment-types.json');

/** One lookup list: the table it is kept in, the field each entry is answered under, its first entries. */
export interface LookupList {
  table: 'countries' | 'service_countries' | 'currencies' | 'equipment_types';
  field: 'countryname' | 'location' | 'currency_code' | 'equipmentname';
  entries: readonly string[];
}

/**
 * Keyed by the name of the list's script in the script table. `table` and `field` are written into
 * SQL as names, so they are this closed set of literals and nothing a request carries.
 */
export const LOOKUP_LISTS = {
  countries: { table: 'countries', field: 'countryname', entries: COUNTRIES },
  serviceCountries: { table: 'service_countries', field: 'location', entries: SERVICE_COUNTRIES },
  currencies: { table: 'currencies', field: 'currency_code', entries: CURRENCY_CODES },
  equipment: { table: 'equipment_types', field: 'equipmentname', entries: EQUIPMENT_TYPES },
} as const satisfies Record<string, LookupList>;

export type LookupName = keyof typeof LOOKUP_LISTS;
