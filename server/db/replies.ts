import type { Db } from '.';

interface Kept<V> {
  stamp: string;
  value: V;
  size: number;
}

/**
 * Replies read from the database, each kept until any row changes: a write on this connection
 * (SQLite's count of changed rows, cascades included) or a commit on another (its data version).
 * The stamp is taken before a read, so a write during the read makes the reply stale at once.
 * Oldest first out beyond `maxBytes`. Callers that ask for a reply while it is being read, with
 * nothing changed since that read began, wait for it instead of reading it again.
 */
export class ReplyCache<V extends string | Buffer> {
  private readonly kept = new Map<string, Kept<V>>();
  private readonly reading = new Map<string, { stamp: string; value: Promise<V> }>();
  private bytes = 0;
  private readonly changes: () => unknown;
  private readonly version: () => unknown;

  constructor(
    private readonly db: Db,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {
    const changes = db.prepare('SELECT total_changes()').pluck();
    const version = db.prepare('PRAGMA data_version').pluck();
    this.changes = () => changes.get();
    this.version = () => version.get();
  }

  /** The reply under `key` as `read` gives it, or as it gave it when nothing has changed since. */
  async get(key: string, read: () => V | Promise<V>): Promise<V> {
    // Inside a transaction a read may see changes that are then rolled back: never kept.
    if (this.db.inTransaction) return read();
    const stamp = `${this.changes()} ${this.version()}`;
    const kept = this.kept.get(key);
    if (kept?.stamp === stamp) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept.value;
    }
    const pending = this.reading.get(key);
    if (pending?.stamp === stamp) return pending.value;
    // The read starts at once, as a read that is not shared would.
    const value = (async () => read())();
    this.reading.set(key, { stamp, value });
    try {
      const reply = await value;
      this.keep(key, { stamp, value: reply, size: Buffer.byteLength(reply) });
      return reply;
    } finally {
      if (this.reading.get(key)?.value === value) this.reading.delete(key);
    }
  }

  private keep(key: string, entry: Kept<V>): void {
    const old = this.kept.get(key);
    if (old) {
      this.kept.delete(key);
      this.bytes -= old.size;
    }
    if (entry.size > this.maxBytes / 2) return;
    this.kept.set(key, entry);
    this.bytes += entry.size;
    for (const [oldest, { size }] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(oldest);
      this.bytes -= size;
    }
  }
}
