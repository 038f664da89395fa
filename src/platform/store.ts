import type { ChangeSignal } from './changes';

/** The persistent key-value store the pages keep the login record in. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  /** Writing `undefined` leaves the key without a value. */
  set(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
}

/** Where the values live; may answer in any order, the store puts them in line. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Applies operations strictly in the order they were issued, whatever the backend does,
 * so that a read issued after a write sees it and a clear never eats a later write.
 */
export class SerialStore implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  /** Operations issued and not yet answered. */
  pending = 0;

  constructor(
    private readonly backend: StoreBackend,
    private readonly changes?: ChangeSignal,
  ) {}

  get(key: string): Promise<unknown> {
    return this.enqueue(() => this.backend.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() =>
      value === undefined ? this.backend.remove(key) : this.backend.set(key, value),
    );
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.backend.clear());
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(operation, operation);
    // The queue moves on whether or not this operation failed.
    this.tail = result.catch(() => undefined);
    const done = (): void => {
      this.pending--;
      this.changes?.notify();
    };
    result.then(done, done);
    return result;
  }
}

export class MemoryBackend implements StoreBackend {
  readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.values.get(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** Keeps values as JSON under a prefix of the browser's localStorage, so that they survive reloads. */
export class LocalStorageBackend implements StoreBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'quennaro.store.',
  ) {}

  async get(key: string): Promise<unknown> {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
  async clear(): Promise<void> {
    const mine: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) mine.push(key);
    }
    for (const key of mine) this.storage.removeItem(key);
  }
}

/** The web view's own local storage items, read and written as plain text. */
export interface LocalItems {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export class BrowserLocalItems implements LocalItems {
  constructor(private readonly storage: Storage) {}
  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch {
      // A full or blocked storage is not reported: the app goes on.
    }
  }
}
