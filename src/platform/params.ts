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
