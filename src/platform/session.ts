import { HttpFailure, type Http } from './http';

export const LOGOUT_SCRIPT = 'logout.php';

/** Scripts whose 401 is their own refusal of the sign-in, or that end the session themselves. */
const SESSION_SCRIPTS = ['login.php', 'register.php', 'otp.php', LOGOUT_SCRIPT];

/** The signed-in session as the server sees it. */
export interface Session {
  /**
   * Runs `listener` when a reply says the server no longer knows the session; the failed reply
   * reaches its page only once the listener's promise has settled.
   */
  onEnded(listener: () => Promise<void> | void): void;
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
  private readonly exempt: ReadonlySet<string>;

  constructor(
    private readonly inner: Http,
    apiBase: string,
  ) {
    this.exempt = new Set(SESSION_SCRIPTS.map((script) => apiBase + script));
  }

  post(url: string, body: string): Promise<unknown> {
    return this.watch(url, () => this.inner.post(url, body));
  }

  get(url: string): Promise<unknown> {
    return this.watch(url, () => this.inner.get(url));
  }

  onEnded(listener: () => Promise<void> | void): void {
    this.listeners.add(listener);
  }

  signedOut(): void {
    this.era++;
  }

  private async watch(url: string, send: () => Promise<unknown>): Promise<unknown> {
    const era = this.era;
    try {
      return await send();
    } catch (error) {
      if (era === this.era && this.endsSession(url, error)) {
        this.era++;
        await Promise.allSettled([...this.listeners].map(async (listener) => listener()));
      }
      throw error;
    }
  }

  private endsSession(url: string, error: unknown): boolean {
    return error instanceof HttpFailure && error.status === 401 && !this.exempt.has(url);
  }
}
