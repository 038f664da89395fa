import { get, type ClientRequest } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

/** Waits until `condition` holds; after a few seconds without it, fails with `what`. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(what);
    await sleep(5);
  }
}

/** A clock the test moves: what falls due runs in time order, each to its end. */
export class Clock {
  now = 0;
  private readonly due: { at: number; run: () => Promise<unknown> }[] = [];

  at(at: number, run: () => Promise<unknown>): void {
    this.due.push({ at, run });
  }

  /** Runs everything due up to `end`; `settle` runs after each, before the next is picked. */
  async runUntil(end: number, settle: () => Promise<void>): Promise<void> {
    for (;;) {
      this.due.sort((a, b) => a.at - b.at);
      const next = this.due[0];
      if (!next || next.at > end) break;
      this.due.shift();
      this.now = next.at;
      await next.run();
      await settle();
    }
    this.now = end;
  }
}

/**
 * A browser tab's EventSource over real HTTP, from a loopback address of its own: it keeps every
 * block the stream carries, the last `retry:` it was told and, given a clock, opens the stream
 * again that long after the server ends it, as the standard has browsers do.
 */
export class Tab {
  /** The reconnection time until the server sets one. */
  retryMs = 3000;
  status: number | undefined;
  contentType: string | undefined;
  open = false;
  /** The stream's blocks (events, comments, retry lines), in order, over all its connections. */
  readonly blocks: string[] = [];
  /** When, on the clock, each connection after the first was opened. */
  readonly reconnections: number[] = [];
  private request: ClientRequest | undefined;
  private read = 0;

  constructor(
    private readonly url: string,
    private readonly options: { from?: string; clock?: Clock } = {},
  ) {}

  /** Opens the stream; resolves with the status once the server has sent its first block or its refusal. */
  connect(): Promise<number> {
    if (this.status !== undefined && this.options.clock) this.reconnections.push(this.options.clock.now);
    return new Promise((resolve, reject) => {
      const request = get(this.url, { localAddress: this.options.from ?? '127.0.0.1', agent: false });
      this.request = request;
      request.on('error', reject);
      request.on('response', (response) => {
        this.status = response.statusCode ?? 0;
        this.contentType = response.headers['content-type'];
        if (this.status !== 200) {
          response.resume();
          response.on('end', () => resolve(this.status ?? 0));
          return;
        }
        this.open = true;
        let buffered = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffered += chunk;
          for (let end = buffered.indexOf('\n\n'); end >= 0; end = buffered.indexOf('\n\n')) {
            const block = buffered.slice(0, end);
            buffered = buffered.slice(end + 2);
            const retry = /^retry: (\d+)$/m.exec(block)?.[1];
            if (retry) this.retryMs = Number(retry);
            this.blocks.push(block);
            resolve(200);
          }
        });
        response.on('close', () => {
          if (!this.open) return;
          this.open = false;
          const { clock } = this.options;
          clock?.at(clock.now + this.retryMs, () => this.connect());
        });
      });
    });
  }

  /** The tab is closed: no reconnection follows. */
  close(): void {
    this.open = false;
    this.request?.destroy();
  }

  /** The next event (comments and retry lines are none), as its text. */
  async next(): Promise<string> {
    for (;;) {
      await until(() => this.read < this.blocks.length || !this.open, 'no event came');
      const block = this.blocks[this.read];
      if (block === undefined) throw new Error('the stream ended');
      this.read++;
      if (block.startsWith('event:')) return block;
    }
  }

  /** Until the server has ended the stream. */
  ended(): Promise<void> {
    return until(() => !this.open, 'the stream was not ended');
  }
}
