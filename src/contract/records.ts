/** A record as the server writes it or the app sends it: fields by the server's own names. */
export type Row = Record<string, unknown>;

/** Builds a record from entries in order, leaving out those whose value is absent. */
export function recordOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value !== undefined) record[key] = value;
  }
  return record;
}
