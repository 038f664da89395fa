/**
 * The reads of one lookup list (the options of a select): one already on its way is not sent again,
 * and a failed one keeps what the list held and is marked `failed` until a read succeeds, so the
 * form can say so and offer to read it again.
 */
export class LookupRead {
  failed = false;
  /** A read is on its way. */
  loading = false;

  /** Runs one read unless one is on its way; `undefined` is a failed read, anything else goes to `keep`. */
  async run<T>(read: () => Promise<T | undefined>, keep: (entries: T) => void): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const entries = await read();
    this.loading = false;
    this.failed = entries === undefined;
    if (entries !== undefined) keep(entries);
  }
}
