/** A flat record handed from one page to the next. Keys keep the order they were given in. */
export type NavRecord = Readonly<Record<string, unknown>>;

export class NavParams {
  readonly data: NavRecord;

  constructor(data: NavRecord = {}) {
    this.data = { ...data };
  }

  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }
}

/** Builds a record from entries in order, leaving out those whose value is absent. */
export function recordOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value !== undefined) record[key] = value;
  }
  return record;
}
