import type { Db } from '../db';
import { PROFILE_COLUMNS, type ProfileRow } from './shapes';

export function profileRepository(db: Db) {
  const byClient = db.prepare<[number], ProfileRow>(
    `SELECT ${PROFILE_COLUMNS} FROM clients WHERE clientid = ?`,
  );
  return { of: (clientid: number): ProfileRow | undefined => byClient.get(clientid) };
}
