/*
 * Checks that SerialStore keeps its operations in line over a backend with uneven delays, and that
 * one failure does not block the queue. The tests issue operations without awaiting each one,
 * since awaiting would impose the order they are meant to prove.
 */
import { describe, expect, it } from 'vitest';
import { SerialStore, type StoreBackend } from './store';

/** A backend that answers later operations sooner, as a slow disk might. */
class ReorderingBackend implements StoreBackend {
  readonly values = new Map<string, unknown>();
  private pending = 0;

  private later<T>(work: () => T): Promise<T> {
    // The count only grows, so successive calls wait 50, 40, 30, 20 and 10 ms and later ones 0;
    // calls made together would finish in reverse.
    const delay = 50 - this.pending++ * 10;
    return new Promise((resolve) => setTimeout(() => resolve(work()), Math.max(delay, 0)));
  }
  get(key: string) {
    return this.later(() => this.values.get(key));
  }
  set(key: string, value: unknown) {
    return this.later(() => void this.values.set(key, value));
  }
  remove(key: string) {
    return this.later(() => void this.values.delete(key));
  }
  clear() {
    return this.later(() => this.values.clear());
  }
}

describe('SerialStore', () => {
  it('applies operations in the order issued, even when the backend would answer out of order', async () => {
    const store = new SerialStore(new ReorderingBackend());
    const writes = [store.set('userId', '7'), store.clear(), store.set('userType', 'client')];
    const reads = [store.get('userId'), store.get('userType')];
    await Promise.all(writes);
    // The clear removes 'userId', written before it, but not 'userType', written after it.
    expect(await Promise.all(reads)).toEqual([undefined, 'client']);
  });

  it('keeps going after a failed operation and reports the failure to its caller only', async () => {
    const backend = new ReorderingBackend();
    // Only writing fails, so the read queued behind it still runs and finds nothing stored.
    backend.set = () => Promise.reject(new Error('disk full'));
    const store = new SerialStore(backend);
    const failed = store.set('a', 1);
    const read = store.get('a');
    await expect(failed).rejects.toThrow('disk full');
    await expect(read).resolves.toBeUndefined();
  });

  it('treats writing undefined as leaving the key without a value', async () => {
    const store = new SerialStore(new ReorderingBackend());
    // Neither write is awaited; the read below waits for both because it is queued behind them.
    void store.set('image', 'a.png');
    void store.set('image', undefined);
    expect(await store.get('image')).toBeUndefined();
  });
});
