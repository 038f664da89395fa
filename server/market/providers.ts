/*
 * Fills the providers table from a fixed list, but only while that table is empty. The seeding
 * function counts the rows first, returns at once if it finds some, and otherwise inserts the
 * whole list in array order inside one transaction. Calling it again after a successful run
 * therefore adds nothing.
 */
import type { ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';

/**
 * The property names double as the named parameters of the INSERT in seedProviders, so renaming
 * one means changing the SQL with it.
 */
export interface ProviderSeed {
  kind: ServiceKindName;
  name: string;
  email: string;
  mobile: string;
}

/** The providers a new database starts with: three of every kind. */
export const SEEDED_PROVIDERS: readonly ProviderSeed[] = [
  { kind: 'land', name: 'Desert Road Haulage', email: 'ops@desertroad.test', mobile: '+968 9100 0101' },
  {
    kind: 'land',
    name: 'Batinah Trucking',
    email: 'bookings@batinah-trucking.test',
    mobile: '+968 9100 0102',
  },
  {
    kind: 'land',
    name: 'Najd Freight Lines',
    email: 'dispatch@najdfreight.test',
    mobile: '+966 55 100 0103',
  },
  { kind: 'air', name: 'Falcon Air Cargo', email: 'rates@falconaircargo.test', mobile: '+971 50 100 0201' },
  { kind: 'air', name: 'SkyBridge Logistics', email: 'quotes@skybridge.test', mobile: '+966 55 100 0202' },
  { kind: 'air', name: 'Gulf Express Air', email: 'air@gulfexpress.test', mobile: '+974 5510 0203' },
  { kind: 'ocean', name: 'Arabian Sea Lines', email: 'sales@arabiansea.test', mobile: '+968 9100 0301' },
  {
    kind: 'ocean',
    name: 'Red Sea Shipping',
    email: 'booking@redseashipping.test',
    mobile: '+966 55 100 0302',
  },
  {
    kind: 'ocean',
    name: 'Hormuz Container Co.',
    email: 'fcl@hormuzcontainer.test',
    mobile: '+971 50 100 0303',
  },
  {
    kind: 'warehouse',
    name: 'Sohar Storage Park',
    email: 'space@soharstorage.test',
    mobile: '+968 9100 0401',
  },
  {
    kind: 'warehouse',
    name: 'Jebel Ali Cold Stores',
    email: 'cold@jebelalistores.test',
    mobile: '+971 50 100 0402',
  },
  {
    kind: 'warehouse',
    name: 'Riyadh Dry Port Depots',
    email: 'depot@riyadhdryport.test',
    mobile: '+966 55 100 0403',
  },
  {
    kind: 'custom',
    name: 'Clearwave Customs Brokers',
    email: 'entries@clearwave.test',
    mobile: '+966 55 100 0501',
  },
  {
    kind: 'custom',
    name: 'Bayan Clearing House',
    email: 'bayan@clearinghouse.test',
    mobile: '+966 55 100 0502',
  },
  {
    kind: 'custom',
    name: 'Muscat Customs Agency',
    email: 'desk@muscatcustoms.test',
    mobile: '+968 9100 0503',
  },
  { kind: 'heavy', name: 'Duqm Crane Hire', email: 'hire@duqmcrane.test', mobile: '+968 9100 0601' },
  {
    kind: 'heavy',
    name: 'Al Noor Equipment Rental',
    email: 'rental@alnoorequipment.test',
    mobile: '+966 55 100 0602',
  },
  {
    kind: 'heavy',
    name: 'Peninsula Plant & Machinery',
    email: 'plant@peninsula.test',
    mobile: '+974 5510 0603',
  },
];

/** Gives a database without providers its seeded ones; leaves one that has some as it is. */
export function seedProviders(db: Db): void {
  // COUNT gives one row even for an empty table, and pluck unwraps it to the bare number, here 0.
  const count = db.prepare<[], number>('SELECT COUNT(*) FROM providers').pluck().get();
  // A single existing provider is enough to stop here: a table holding 1 row stays at 1 and gets
  // none of the eighteen seeds.
  if (count) return;
  const insert = db.prepare(
    'INSERT INTO providers (kind, name, email, mobile) VALUES (@kind, @name, @email, @mobile)',
  );
  // The final pair of parentheses runs the function that transaction returns. All rows go in or
  // none do; a partly filled table would pass the count check on the next call and never get the
  // rest.
  db.transaction(() => SEEDED_PROVIDERS.forEach((provider) => insert.run(provider)))();
}
