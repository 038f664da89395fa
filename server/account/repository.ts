import type { Db } from '../db';

export interface ClientRow {
  clientid: number;
  username: string;
  name: string;
  email: string;
  imagelocation: string;
  countrycode: string;
  mobile: string;
  password_hash: string;
}

/** A new account as registration opens it. */
export interface NewClient {
  name: string;
  email: string;
  countrycode: string;
  mobile: string;
  country: string;
  commercialactivity: string;
  password_hash: string;
}

const CLIENT_COLUMNS = 'clientid, username, name, email, imagelocation, countrycode, mobile, password_hash';

/** The accounts a login may name, and the new ones registration opens. */
export function accountRepository(db: Db) {
  const byLogin = db.prepare<[string, string], ClientRow>(
    `SELECT ${CLIENT_COLUMNS} FROM clients
     WHERE email = ? OR (mobile <> '' AND mobile = ?) ORDER BY clientid LIMIT 1`,
  );
  const byId = db.prepare<[number], ClientRow>(`SELECT ${CLIENT_COLUMNS} FROM clients WHERE clientid = ?`);
  // The e-mail column compares without letter case. A text that is any other account's e-mail,
  // mobile number or mobile number with its country code would make a login ambiguous.
  const taken = db
    .prepare<{ text: string; except: number }, number>(
      `SELECT 1 FROM clients WHERE clientid <> @except AND (email = @text
         OR (mobile <> '' AND (mobile = @text OR countrycode || mobile = @text))) LIMIT 1`,
    )
    .pluck();
  const insert = db.prepare<NewClient & { username: string }>(
    `INSERT INTO clients (username, name, email, countrycode, mobile, country, commercialactivity, password_hash)
     VALUES (@username, @name, @email, @countrycode, @mobile, @country, @commercialactivity, @password_hash)`,
  );
  const setPassword = db.prepare<[string, number]>('UPDATE clients SET password_hash = ? WHERE clientid = ?');

  /** True when one of `texts` already names an account other than `except` at login. */
  const isTaken = (texts: readonly string[], except = 0): boolean =>
    texts.some((text) => taken.get({ text, except }) !== undefined);

  return {
    /** The account whose e-mail or mobile number is `login`. */
    byLogin: (login: string): ClientRow | undefined => byLogin.get(login, login),
    byId: (clientid: number): ClientRow | undefined => byId.get(clientid),
    isTaken,
    /** Opens the account, or answers undefined when its e-mail or mobile number names another. */
    create: db.transaction((client: NewClient): ClientRow | undefined => {
      if (isTaken([client.email, client.mobile, client.countrycode + client.mobile])) return undefined;
      // The e-mail is the user name of an account opened here.
      const { lastInsertRowid } = insert.run({ ...client, username: client.email });
      return byId.get(Number(lastInsertRowid));
    }),
    setPassword: (clientid: number, passwordHash: string): void =>
      void setPassword.run(passwordHash, clientid),
  };
}
export type AccountRepository = ReturnType<typeof accountRepository>;

export interface SessionRow {
  clientid: number;
  opened_at: number;
  used_at: number;
}

/** Sessions by the digest of their cookie value; the value itself is never stored. */
export function sessionRepository(db: Db) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, clientid, opened_at, used_at) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const removeOthers = db.prepare<[number, string]>(
    'DELETE FROM sessions WHERE clientid = ? AND token_hash <> ?',
  );
  const find = db.prepare<[string], SessionRow>(
    'SELECT clientid, opened_at, used_at FROM sessions WHERE token_hash = ?',
  );
  const touch = db.prepare<[number, string]>('UPDATE sessions SET used_at = ? WHERE token_hash = ?');
  const purge = db.prepare<[number, number]>('DELETE FROM sessions WHERE used_at <= ? OR opened_at <= ?');
  // The newest rows stay: rowids grow with every insert.
  const trim = db.prepare<[number, number, number]>(
    `DELETE FROM sessions WHERE clientid = ? AND rowid NOT IN
       (SELECT rowid FROM sessions WHERE clientid = ? ORDER BY rowid DESC LIMIT ?)`,
  );
  return {
    /**
     * Opens a session and ends those that have run out, and the client's oldest beyond `keep`.
     * `idleSince` and `openedSince` are the oldest use and opening a live session may have.
     */
    open: db.transaction(
      (
        digest: string,
        clientid: number,
        now: number,
        limits: { idleSince: number; openedSince: number; keep: number },
      ) => {
        purge.run(limits.idleSince, limits.openedSince);
        insert.run(digest, clientid, now, now);
        trim.run(clientid, clientid, limits.keep);
      },
    ),
    end: (digest: string): void => void remove.run(digest),
    /** Ends every session of the client but the one under `keep`. */
    endOthers: (clientid: number, keep: string): void => void removeOthers.run(clientid, keep),
    find: (digest: string): SessionRow | undefined => find.get(digest),
    touch: (digest: string, now: number): void => void touch.run(now, digest),
  };
}
export type SessionRepository = ReturnType<typeof sessionRepository>;
