import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionRepository } from './repository';

export const SESSION_COOKIE = 'qnr_session';
const SESSION_SECONDS = 400 * 24 * 3600;

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  seconds: number,
): void {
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

/** The sessions behind the cookie: opened by login, ended by logout, read by every client-scoped script. */
export function sessionStore(repository: SessionRepository) {
  return {
    open(request: FastifyRequest, reply: FastifyReply, clientid: number): void {
      const token = randomBytes(32).toString('base64url');
      repository.open(digest(token), clientid);
      // The app stays signed in until logout, so the session outlives a browser restart.
      setSessionCookie(request, reply, token, SESSION_SECONDS);
    },

    /** Forgets the request's session, if it has one, and tells the browser to drop its cookie. */
    end(request: FastifyRequest, reply: FastifyReply): void {
      const token = readCookie(request.headers.cookie, SESSION_COOKIE);
      if (token) repository.end(digest(token));
      setSessionCookie(request, reply, '', 0);
    },

    /** The client the request's session belongs to, if any. */
    clientOf(request: FastifyRequest): number | undefined {
      const token = readCookie(request.headers.cookie, SESSION_COOKIE);
      return token ? repository.clientOf(digest(token)) : undefined;
    },
  };
}
export type SessionStore = ReturnType<typeof sessionStore>;
