import type { FastifyRequest } from 'fastify';
import { sessionClient } from './auth';
import type { Db } from './db';
import { optionalText, RequestError, type Body } from './http';

/** The session's client; a request without a session is refused before anything is read or changed. */
export function requireSession(db: Db, request: FastifyRequest): number {
  const clientid = sessionClient(db, request);
  if (clientid === undefined) throw new RequestError(401, 'Please sign in first.');
  return clientid;
}

/**
 * Checks the client a body names under `key` against the session's client. Returns false when
 * the body names none (absent or null), so the caller decides what that means.
 */
export function namesSessionClient(body: Body, key: string, clientid: number): boolean {
  const named = optionalText(body, key);
  if (named === undefined) return false;
  if (named !== String(clientid)) throw new RequestError(403, 'This belongs to another client.');
  return true;
}

/** As namesSessionClient, for bodies that must name their client. */
export function requireSessionClientNamed(body: Body, key: string, clientid: number): void {
  if (!namesSessionClient(body, key, clientid)) throw new RequestError(400, `The field ${key} is missing.`);
}
