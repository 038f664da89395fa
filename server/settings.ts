import { resolve } from 'node:path';
import { defaultHosts, isLoopback } from './hosts';
import { DEFAULT_LIMITS, type Limits, type RateLimit } from './limits';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** The built app to serve at `/`; absent when only the API runs. */
  appDir: string | undefined;
  demoEmail: string;
  demoPassword: string;
  limits: Limits;
  /** Which proxies in front may say where a request came from and whether over https. */
  trustProxy: TrustProxy;
  /**
   * The Host headers served, as they read; undefined for the defaults of the port the server is
   * given when it starts on any free one (`PORT=0`).
   */
  allowedHosts: string[] | undefined;
}

/** Fastify's own forms: none, every one, a number of hops, or addresses and ranges. */
export type TrustProxy = boolean | number | string[];

export const DEFAULT_DEMO_EMAIL = 'demo@quennaro.test';
export const DEFAULT_DEMO_PASSWORD = 'Shipper2026';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Reads a whole number of 1 or more. Unset and empty both give the fallback, which is returned
 * without being checked; '0', '1.5' and 'many' throw with the variable's name in the message.
 */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  return value;
}

/** `<PREFIX>_MAX` requests in `<PREFIX>_MINUTES`. */
function rateLimit(env: NodeJS.ProcessEnv, prefix: string, fallback: RateLimit): RateLimit {
  // The fallback is divided into minutes and multiplied back, so both sources share one path:
  // 900,000 ms becomes 15, then 900,000 again. A default window therefore has to be a whole number
  // of minutes to follow the rule set for the variable.
  return {
    max: positive(env, `${prefix}_MAX`, fallback.max),
    timeWindowMs: positive(env, `${prefix}_MINUTES`, fallback.timeWindowMs / MINUTE) * MINUTE,
  };
}

/** A duration setting in `unit` ms, kept in ms. */
const duration = (env: NodeJS.ProcessEnv, name: string, fallbackMs: number, unit: number): number =>
  positive(env, name, fallbackMs / unit) * unit;

function readTrustProxy(text: string | undefined): TrustProxy {
  if (text === undefined || text === '' || text === 'false') return false;
  if (text === 'true') return true;
  if (/^[0-9]+$/.test(text)) return Number(text);
  return text.split(',').map((address) => address.trim());
}

export function readLimits(env: NodeJS.ProcessEnv): Limits {
  const { sessions, timeouts, connections, pushStreams } = DEFAULT_LIMITS;
  const limits: Limits = {
    writes: {
      ...rateLimit(env, 'WRITE_LIMIT', DEFAULT_LIMITS.writes),
      pauseMs: positive(env, 'WRITE_LIMIT_PAUSE_MS', DEFAULT_LIMITS.writes.pauseMs),
    },
    addressWrites: rateLimit(env, 'ADDRESS_WRITE_LIMIT', DEFAULT_LIMITS.addressWrites),
    reads: rateLimit(env, 'READ_LIMIT', DEFAULT_LIMITS.reads),
    addressReads: rateLimit(env, 'ADDRESS_READ_LIMIT', DEFAULT_LIMITS.addressReads),
    registrations: rateLimit(env, 'REGISTRATION_LIMIT', DEFAULT_LIMITS.registrations),
    signIns: rateLimit(env, 'SIGN_IN_LIMIT', DEFAULT_LIMITS.signIns),
    messages: rateLimit(env, 'MESSAGE_LIMIT', DEFAULT_LIMITS.messages),
    openEnquiries: positive(env, 'OPEN_ENQUIRIES_MAX', DEFAULT_LIMITS.openEnquiries),
    sessions: {
      idleMs: duration(env, 'SESSION_IDLE_DAYS', sessions.idleMs, DAY),
      maxAgeMs: duration(env, 'SESSION_MAX_DAYS', sessions.maxAgeMs, DAY),
      perClient: positive(env, 'SESSIONS_PER_CLIENT', sessions.perClient),
    },
    timeouts: {
      requestMs: duration(env, 'REQUEST_TIMEOUT_SECONDS', timeouts.requestMs, 1000),
      headersMs: duration(env, 'HEADERS_TIMEOUT_SECONDS', timeouts.headersMs, 1000),
      keepAliveMs: duration(env, 'KEEP_ALIVE_SECONDS', timeouts.keepAliveMs, 1000),
    },
    bodyLimit: duration(env, 'BODY_LIMIT_KB', DEFAULT_LIMITS.bodyLimit, 1024),
    connections: {
      perAddress: positive(env, 'CONNECTIONS_PER_ADDRESS', connections.perAddress),
      total: positive(env, 'MAX_CONNECTIONS', connections.total),
    },
    pushStreams: { perAddress: positive(env, 'PUSH_STREAMS_PER_ADDRESS', pushStreams.perAddress) },
  };
  if (limits.timeouts.headersMs > limits.timeouts.requestMs)
    throw new Error('HEADERS_TIMEOUT_SECONDS may not be longer than REQUEST_TIMEOUT_SECONDS');
  return limits;
}

/** `ALLOWED_HOSTS`, comma-separated, as the Host header writes each; by default the loopback's and `HOST`. */
function readAllowedHosts(text: string | undefined, host: string, port: number): string[] | undefined {
  if (text === undefined || text.trim() === '') return port === 0 ? undefined : defaultHosts(host, port);
  return text
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env['PORT'] ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  const host = env['HOST'] ?? '127.0.0.1';
  const demoPassword = env['DEMO_PASSWORD'] ?? DEFAULT_DEMO_PASSWORD;
  // The shipped password is printed here and in the README: anyone who reaches the server could
  // sign in with it.
  if (!isLoopback(host) && demoPassword === DEFAULT_DEMO_PASSWORD)
    throw new Error(
      `HOST ${host} takes connections from other machines, and the demo client's password ` +
        `${DEFAULT_DEMO_PASSWORD} is public: set DEMO_PASSWORD to one of your own.`,
    );
  return {
    host,
    port,
    dataDir: resolve(env['DATA_DIR'] ?? 'data'),
    appDir: resolve(env['APP_DIR'] ?? 'dist'),
    demoEmail: env['DEMO_EMAIL'] ?? DEFAULT_DEMO_EMAIL,
    demoPassword,
    limits: readLimits(env),
    trustProxy: readTrustProxy(env['TRUST_PROXY']),
    allowedHosts: readAllowedHosts(env['ALLOWED_HOSTS'], host, port),
  };
}
