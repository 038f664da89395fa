import { readFileSync } from 'node:fs';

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
  /**
   * Writes per signed-in client, or per address for the public ones (registration, the push
   * service's); its pause holds every refusal a limit below gives a request.
   */
  writes: WriteLimit;
  /** Writes per address, whoever sends them: many accounts from one address are not many clients. */
  addressWrites: RateLimit;
  /** Reads per signed-in client. */
  reads: RateLimit;
  /** Reads of the public scripts (the lookup lists, push, the pictures, sign-in) per address. */
  addressReads: RateLimit;
  /** Accounts opened per address. */
  registrations: RateLimit;
  /** Failed logins, registrations and one-time codes per account and address together. */
  signIns: RateLimit;
  /** Contact and feedback messages per address. */
  messages: RateLimit;
  /** Open enquiries (taken on by nobody yet) one client may hold of each kind. */
  openEnquiries: number;
  sessions: SessionLimits;
  timeouts: Timeouts;
  /** Largest JSON body a script accepts, in bytes. */
  bodyLimit: number;
  connections: ConnectionLimits;
  pushStreams: PushStreamLimits;
}

export interface ConnectionLimits {
  /**
   * Open connections one TCP peer address may hold. Behind a proxy every connection comes from
   * the proxy, so there only the total counts.
   */
  perAddress: number;
  /** Open connections in all, kept well under the process's open-files limit. */
  total: number;
}

export interface PushStreamLimits {
  /** Open message streams from one address (as the trusted proxy names it, if any). */
  perAddress: number;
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
const HOUR = 60 * MINUTE;
const DAY = 24 * 60 * MINUTE;

/** Where the open-files limit cannot be read. */
export const FALLBACK_MAX_CONNECTIONS = 4096;

/**
 * Half the soft open-files limit in the text of `/proc/self/limits`: the other half stays for the
 * database, the pictures and the built files. Unreadable, absent or unlimited: a fixed number.
 */
export function maxConnectionsFrom(limitsText: string | undefined): number {
  const soft = /^Max open files\s+(\d+)\s/m.exec(limitsText ?? '')?.[1];
  const half = Math.floor(Number(soft) / 2);
  return Number.isSafeInteger(half) && half >= 1 ? half : FALLBACK_MAX_CONNECTIONS;
}

function readProcessLimits(): string | undefined {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return undefined;
  }
}

export const DEFAULT_LIMITS: Limits = {
  writes: { max: 60, timeWindowMs: MINUTE, pauseMs: 1000 },
  addressWrites: { max: 300, timeWindowMs: MINUTE },
  reads: { max: 600, timeWindowMs: MINUTE },
  addressReads: { max: 1200, timeWindowMs: MINUTE },
  registrations: { max: 5, timeWindowMs: HOUR },
  signIns: { max: 10, timeWindowMs: 15 * MINUTE },
  messages: { max: 5, timeWindowMs: 15 * MINUTE },
  openEnquiries: 100,
  sessions: { idleMs: 30 * DAY, maxAgeMs: 180 * DAY, perClient: 10 },
  timeouts: { requestMs: 60_000, headersMs: 10_000, keepAliveMs: 5_000 },
  bodyLimit: 64 * 1024,
  connections: { perAddress: 64, total: maxConnectionsFrom(readProcessLimits()) },
  pushStreams: { perAddress: 16 },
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
