import { Worker } from 'node:worker_threads';
import type { Db } from '.';

/** What read-worker.js is asked and answers. */
export interface ReadAsked {
  id: number;
  sql: string;
  params: unknown[];
  before: string;
  after: string;
}

export type ReadAnswer = { id: number; bytes: Uint8Array<ArrayBuffer> } | { id: number; error: string };

interface Pending {
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

/**
 * Reads too long for the event loop, run one at a time on a thread of their own with a read-only
 * connection to the same file. Each is one statement, so it reads one snapshot of the data, and
 * it sees every write committed before it was asked. The thread starts on the first read.
 */
export class OffLoopReader {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly file: string) {}

  /** A reader for a database in a file; none for one in memory, which no other connection can open. */
  static of(db: Db): OffLoopReader | undefined {
    return db.memory ? undefined : new OffLoopReader(db.name);
  }

  /** The query's one-column rows (JSON texts) as `before`, the rows joined by commas, `after`: UTF-8 bytes. */
  joined(sql: string, params: unknown[], before: string, after: string): Promise<Buffer> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, sql, params, before, after } satisfies ReadAsked);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await worker.terminate();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./read-worker.js', import.meta.url), {
      workerData: { file: this.file },
    });
    worker.unref();
    worker.on('message', (answer: ReadAnswer) => {
      const waiting = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if ('bytes' in answer) {
        const { buffer, byteOffset, byteLength } = answer.bytes;
        waiting?.resolve(Buffer.from(buffer, byteOffset, byteLength));
      } else waiting?.reject(new Error(answer.error));
    });
    const failed = (error: Error): void => {
      if (this.worker === worker) this.worker = undefined;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on('error', failed);
    worker.on('exit', (code) => failed(new Error(`The reader's thread stopped (exit ${code}).`)));
    this.worker = worker;
    return worker;
  }
}
