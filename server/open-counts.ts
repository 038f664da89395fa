/**
 * How many of something (connections, streams) each key, an address, holds open. A key is let go
 * when its last one closes: the addresses seen over a server's life, however many, cost nothing
 * once they have gone.
 */
export class OpenCounts {
  private readonly counts = new Map<string, number>();

  of(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  opened(key: string): void {
    this.counts.set(key, this.of(key) + 1);
  }

  closed(key: string): void {
    const left = this.of(key) - 1;
    if (left > 0) this.counts.set(key, left);
    else this.counts.delete(key);
  }

  /** The keys that hold any open. */
  get keys(): number {
    return this.counts.size;
  }
}
