// What the proofs read of a stand-in's database: a fingerprint of everything it holds, to show
// that a refused request changed nothing.
import { createHash } from 'node:crypto';
import type { Db } from '../../server/db';

/** Each table's rows, digested in rowid order, by table name. */
export function tableDigests(db: Db): Map<string, string> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return new Map(
    tables.map((table) => {
      const rows = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().all();
      return [table, createHash('sha256').update(JSON.stringify(rows)).digest('hex')];
    }),
  );
}

/** The tables whose rows differ between two fingerprints. */
export function changedTables(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

/**
 * Counts the commits other connections made: the number moves whenever the server wrote
 * anything, so one read before and after a request tells whether that request stored something.
 */
export function commits(db: Db): () => number {
  const version = db.prepare('PRAGMA data_version').pluck();
  return () => version.get() as number;
}
