import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/** `scrypt$<salt>$<hash>`, both base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

/** Spends the same time as a real check, so that an unknown account answers like a wrong password. */
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));
export function verifyNobody(password: string): false {
  verifyPassword(password, DUMMY_HASH);
  return false;
}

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

export function openSession(db: Db, request: FastifyRequest, reply: FastifyReply, clientid: number): void {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, clientid) VALUES (?, ?)').run(digest(token), clientid);
  // The app stays signed in until logout, so the session outlives a browser restart.
  setSessionCookie(request, reply, token, SESSION_SECONDS);
}

/** Forgets the request's session, if it has one, and tells the browser to drop its cookie. */
export function endSession(db: Db, request: FastifyRequest, reply: FastifyReply): void {
  const token = readCookie(request.headers.cookie, SESSION_COOKIE);
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
  setSessionCookie(request, reply, '', 0);
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** The client the request's session belongs to, if any. */
export function sessionClient(db: Db, request: FastifyRequest): number | undefined {
  const token = readCookie(request.headers.cookie, SESSION_COOKIE);
  if (!token) return undefined;
  const row = db.prepare('SELECT clientid FROM sessions WHERE token_hash = ?').get(digest(token)) as
    { clientid: number } | undefined;
  return row?.clientid;
}
