import type { FilePart } from './files';
import { HttpFailure, type Http } from './http';

/** The signed-in session as the server sees it. */
export interface Session {
  /**
   * Runs `listener` when a reply says the server no longer knows the session; the failed reply
   * reaches its page only once the listener's promise has settled. `ownRefusals` are the scripts
   * (paths under the API base) whose 401 is their own answer, a refused sign-in, or that end the
   * session themselves: their 401 ends nothing.
   */
  onEnded(listener: () => Promise<void> | void, ownRefusals?: readonly string[]): void;
  /** The client has signed out: replies to requests sent before now say nothing about a later session. */
  signedOut(): void;
}

/**
 * Every request passes here, so a session the server has forgotten is noticed once, whichever
 * page asked: the first 401 ends it, and the replies to requests sent in the same session that
 * fail alike afterwards change nothing more.
 */
export class SessionWatch implements Http, Session {
  /** Counts sign-outs; a request belongs to the session that was current when it was sent. */
  private era = 0;
  private readonly listeners = new Set<() => Promise<void> | void>();
  private readonly exempt = new Set<string>();
  private sending = 0;
  private quietWaiters: Array<() => void> = [];

  constructor(
    private readonly inner: Http,
    private readonly apiBase: string,
  ) {}

  post(url: string, body: string): Promise<unknown> {
    return this.watch(url, () => this.inner.post(url, body));
  }

  get(url: string): Promise<unknown> {
    return this.watch(url, () => this.inner.get(url));
  }

  upload(url: string, parts: readonly FilePart[]): Promise<unknown> {
    return this.watch(url, () => this.inner.upload(url, parts));
  }

  onEnded(listener: () => Promise<void> | void, ownRefusals: readonly string[] = []): void {
    this.listeners.add(listener);
    for (const script of ownRefusals) this.exempt.add(this.apiBase + script);
  }

  signedOut(): void {
    this.era++;
  }

  /** How many requests have been sent and not yet answered. */
  get open(): number {
    return this.sending;
  }

  /** Resolves once no request is waiting for its answer. */
  quiet(): Promise<void> {
    if (this.sending === 0) return Promise.resolve();
    return new Promise((resolve) => this.quietWaiters.push(resolve));
  }

  private async watch(url: string, send: () => Promise<unknown>): Promise<unknown> {
    const era = this.era;
    this.sending++;
    try {
      return await send();
    } catch (error) {
      if (era === this.era && this.endsSession(url, error)) {
        this.era++;
        await Promise.allSettled([...this.listeners].map(async (listener) => listener()));
      }
      throw error;
    } finally {
      this.answered();
    }
  }

  private answered(): void {
    this.sending--;
    if (this.sending > 0) return;
    const waiters = this.quietWaiters;
    this.quietWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private endsSession(url: string, error: unknown): boolean {
    return error instanceof HttpFailure && error.status === 401 && !this.exempt.has(url);
  }
}
