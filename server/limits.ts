/** How many requests of one kind one key (a client, an account, an address) may send in a time window. */
export interface RateLimit {
  max: number;
  timeWindowMs: number;
}

export interface WriteLimit extends RateLimit {
  /**
   * How long a write over the limit waits for its 429: a client that floods gets few answers a
   * second over its connections, so its refusals cannot keep the server busy for everyone else.
   */
  pauseMs: number;
}

/** What keeps one client, or one address, from wearing the stand-in down for everyone else. */
export interface Limits {
  /** Writes per signed-in client, or per address for the public ones (the push service's registration). */
  writes: WriteLimit;
  /** Failed logins, registrations and one-time codes, per account and per address. */
  signIns: RateLimit;
  /** Contact and feedback messages per address. */
  messages: RateLimit;
  /** Open enquiries (taken on by nobody yet) one client may hold of each kind. */
  openEnquiries: number;
  sessions: SessionLimits;
  timeouts: Timeouts;
  /** Largest JSON body a script accepts, in bytes. */
  bodyLimit: number;
}

export interface SessionLimits {
  /** A session not used for this long has ended. */
  idleMs: number;
  /** A session this old has ended, however often it was used. */
  maxAgeMs: number;
  /** Sessions one client may hold at once; a new sign-in ends the oldest beyond these. */
  perClient: number;
}

export interface Timeouts {
  /** The whole request, headers and body, must have arrived within this. */
  requestMs: number;
  /** The headers must have arrived within this. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  writes: { max: 60, timeWindowMs: MINUTE, pauseMs: 1000 },
  signIns: { max: 10, timeWindowMs: 15 * MINUTE },
  messages: { max: 5, timeWindowMs: 15 * MINUTE },
  openEnquiries: 100,
  sessions: { idleMs: 30 * DAY, maxAgeMs: 180 * DAY, perClient: 10 },
  timeouts: { requestMs: 60_000, headersMs: 10_000, keepAliveMs: 5_000 },
  bodyLimit: 64 * 1024,
};

/** A test's or a tool's own limits over the defaults. */
export type LimitOverrides = {
  [Key in keyof Limits]?: Limits[Key] extends object ? Partial<Limits[Key]> : Limits[Key];
};

export function withLimits(overrides: LimitOverrides = {}): Limits {
  const limits = { ...DEFAULT_LIMITS } as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) continue;
    const base = limits[key];
    limits[key] = typeof base === 'object' && base !== null ? { ...base, ...(value as object) } : value;
  }
  return limits as unknown as Limits;
}
