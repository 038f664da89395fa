/*
 * Tells the signed-in client whether their profile is complete. The session gives the client's id,
 * the body's `userId` must name the same client, and that client's row is judged as '1' or '0'.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { readBody, RequestError } from '../http';
import { isProfileComplete, PROFILE_COLUMNS, profileRecord, type ProfileRow } from '../profile';
import { requireSession, requireSessionClientNamed } from '../scope';

export function profileCheckRoutes(app: FastifyInstance, db: Db): void {
  const profile = db.prepare<[number], ProfileRow>(
    `SELECT ${PROFILE_COLUMNS} FROM clients WHERE clientid = ?`,
  );

  app.post('/api/profilecheck/checkclientpost.php', async (request) => {
    const clientid = requireSession(db, request);
    requireSessionClientNamed(readBody(request), 'userId', clientid);
    const row = profile.get(clientid);
    // A session whose client has no row is refused with the same answer as no session.
    if (!row) throw new RequestError(401, 'Please sign in first.');
    return { data: [{ check: isProfileComplete(profileRecord(row)) ? '1' : '0' }] };
  });
}
