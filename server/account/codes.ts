import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';

export const CODE_DIGITS = 6;
export const CODE_MINUTES = 10;
/** Wrong tries a code takes; the next try finds it locked, whatever it brings. */
export const CODE_TRIES = 5;

/** What a try of a one-time code found. */
export type CodeCheck = 'accepted' | 'wrong' | 'locked';

interface CodeRow {
  code_digest: string;
  expires_at: number;
  wrong_tries: number;
}

/** `<salt>$<sha256 of salt and code>`: the code itself is never stored. */
function digestOf(code: string, salt = randomBytes(16).toString('base64url')): string {
  return `${salt}$${createHash('sha256').update(`${salt}:${code}`).digest('base64url')}`;
}

function matches(code: string, stored: string): boolean {
  const [salt = ''] = stored.split('$', 1);
  const expected = Buffer.from(stored);
  const actual = Buffer.from(digestOf(code, salt));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * One-time codes: at most one per client (a new one replaces the old), six digits, good for
 * ten minutes and for one sign-in.
 */
export function codeRepository(db: Db, now: () => number = Date.now) {
  const upsert = db.prepare<[number, string, number]>(
    `INSERT INTO one_time_codes (clientid, code_digest, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (clientid) DO UPDATE
       SET code_digest = excluded.code_digest, expires_at = excluded.expires_at, wrong_tries = 0`,
  );
  const find = db.prepare<[number], CodeRow>(
    'SELECT code_digest, expires_at, wrong_tries FROM one_time_codes WHERE clientid = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM one_time_codes WHERE clientid = ?');
  const wrongTry = db.prepare<[number]>(
    'UPDATE one_time_codes SET wrong_tries = wrong_tries + 1 WHERE clientid = ?',
  );

  return {
    /** A new code for the client, which is only handed back here: it goes out by message. */
    issue(clientid: number): string {
      const code = String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
      upsert.run(clientid, digestOf(code), now() + CODE_MINUTES * 60_000);
      return code;
    },

    /** Tries `code` for the client; an accepted code is used up, and so is one that expired. */
    check: db.transaction((clientid: number, code: string): CodeCheck => {
      const row = find.get(clientid);
      if (!row) return 'wrong';
      if (row.expires_at <= now()) {
        remove.run(clientid);
        return 'wrong';
      }
      if (row.wrong_tries >= CODE_TRIES) return 'locked';
      if (!matches(code, row.code_digest)) {
        wrongTry.run(clientid);
        return 'wrong';
      }
      remove.run(clientid);
      return 'accepted';
    }),
  };
}
export type CodeRepository = ReturnType<typeof codeRepository>;
