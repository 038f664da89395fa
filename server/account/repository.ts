import type { Db } from '../db';

export interface ClientRow {
  clientid: number;
  username: string;
  name: string;
  email: string;
  imagelocation: string;
  password_hash: string;
}

/** The accounts a login may name. */
export function accountRepository(db: Db) {
  const byLogin = db.prepare<[string, string], ClientRow>(
    `SELECT clientid, username, name, email, imagelocation, password_hash FROM clients
     WHERE email = ? OR (mobile <> '' AND mobile = ?) ORDER BY clientid LIMIT 1`,
  );
  return {
    /** The account whose e-mail or mobile number is `login`. */
    byLogin: (login: string): ClientRow | undefined => byLogin.get(login, login),
  };
}

/** Sessions by the digest of their cookie value; the value itself is never stored. */
export function sessionRepository(db: Db) {
  const insert = db.prepare<[string, number]>('INSERT INTO sessions (token_hash, clientid) VALUES (?, ?)');
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const find = db.prepare<[string], number>('SELECT clientid FROM sessions WHERE token_hash = ?').pluck();
  return {
    open: (digest: string, clientid: number): void => void insert.run(digest, clientid),
    end: (digest: string): void => void remove.run(digest),
    clientOf: (digest: string): number | undefined => find.get(digest),
  };
}
export type SessionRepository = ReturnType<typeof sessionRepository>;
