import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionLimits } from '../limits';
import type { SessionRepository, SessionRow } from './repository';

export const SESSION_COOKIE = 'qnr_session';

/** How often a session in use records it: often enough for a 30-day idle limit, rarely enough to cost nothing. */
const TOUCH_EVERY_MS = 3600_000;

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  seconds: number,
): void {
  // Behind a proxy the protocol is the one it names, when TRUST_PROXY trusts it.
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${seconds}; HttpOnly; SameSite=Strict${secure}`,
  );
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * The sessions behind the cookie: opened by a sign-in, ended by logout, by 30 days unused, by 180
 * days in all, by a client's newer sign-ins beyond the tenth or by a password change made in
 * another of its sessions; read by every client-scoped script.
 */
export function sessionStore(
  repository: SessionRepository,
  limits: SessionLimits,
  now: () => number = Date.now,
) {
  const touchEvery = Math.min(TOUCH_EVERY_MS, limits.idleMs / 2);
  /** The cookie lives as long as the session may: until it would fall idle, or reach its full age. */
  const cookieSeconds = (row: Pick<SessionRow, 'opened_at'>, time: number): number =>
    Math.max(0, Math.floor(Math.min(limits.idleMs, row.opened_at + limits.maxAgeMs - time) / 1000));

  return {
    open(request: FastifyRequest, reply: FastifyReply, clientid: number): void {
      const token = randomBytes(32).toString('base64url');
      const time = now();
      repository.open(digest(token), clientid, time, {
        idleSince: time - limits.idleMs,
        openedSince: time - limits.maxAgeMs,
        keep: limits.perClient,
      });
      setSessionCookie(request, reply, token, cookieSeconds({ opened_at: time }, time));
    },

    /** Forgets the request's session, if it has one, and tells the browser to drop its cookie. */
    end(request: FastifyRequest, reply: FastifyReply): void {
      const token = readCookie(request.headers.cookie, SESSION_COOKIE);
      if (token) repository.end(digest(token));
      setSessionCookie(request, reply, '', 0);
    },

    /** Ends every session of `clientid` but the request's own: the devices that knew the old password. */
    endOthers(request: FastifyRequest, clientid: number): void {
      const token = readCookie(request.headers.cookie, SESSION_COOKIE);
      repository.endOthers(clientid, token ? digest(token) : '');
    },

    /**
     * The client the request's session belongs to, if it is still live; one that has run out is
     * forgotten. With `reply`, a use that moves the idle limit on sends the cookie's new age.
     */
    clientOf(request: FastifyRequest, reply?: FastifyReply): number | undefined {
      const token = readCookie(request.headers.cookie, SESSION_COOKIE);
      if (!token) return undefined;
      const key = digest(token);
      const row = repository.find(key);
      if (!row) return undefined;
      const time = now();
      if (time - row.used_at >= limits.idleMs || time - row.opened_at >= limits.maxAgeMs) {
        repository.end(key);
        return undefined;
      }
      if (time - row.used_at >= touchEvery) {
        repository.touch(key, time);
        if (reply) setSessionCookie(request, reply, token, cookieSeconds(row, time));
      }
      return row.clientid;
    },
  };
}
export type SessionStore = ReturnType<typeof sessionStore>;
