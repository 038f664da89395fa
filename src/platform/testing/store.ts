/*
 * Keeps string items in memory, in a public map that tests can read directly.
 */
import type { LocalItems } from '../store';

export class MemoryLocalItems implements LocalItems {
  readonly items = new Map<string, string>();
  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.items.set(key, value);
  }
}
