import type { Db } from '../db';
import { LOOKUP_LISTS, type LookupName } from './lists';

// Table and field names below come from LOOKUP_LISTS, a closed set of literals; no request reaches them.

/** Each list's entries in the order its table holds them. */
export function lookupRepository(db: Db) {
  const statements = new Map(
    (Object.keys(LOOKUP_LISTS) as LookupName[]).map((name) => {
      const { field, table } = LOOKUP_LISTS[name];
      return [name, db.prepare<[], string>(`SELECT ${field} FROM ${table} ORDER BY position`).pluck()];
    }),
  );
  return { entries: (name: LookupName): string[] => statements.get(name)?.all() ?? [] };
}

/** Each list that is still empty gets its first entries, in their order. */
export function seedLookupLists(db: Db): void {
  for (const list of Object.values(LOOKUP_LISTS)) {
    const count = db.prepare<[], number>(`SELECT COUNT(*) FROM ${list.table}`).pluck().get();
    if (count) continue;
    const insert = db.prepare(`INSERT INTO ${list.table} (position, ${list.field}) VALUES (?, ?)`);
    db.transaction(() => list.entries.forEach((entry, index) => insert.run(index + 1, entry)))();
  }
}
