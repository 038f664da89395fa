/** Each entry moves the schema one version on; never edit one that has shipped, add another. */
export const migrations: readonly string[] = [
  `CREATE TABLE clients (
     clientid INTEGER PRIMARY KEY,
     username TEXT NOT NULL,
     name TEXT NOT NULL,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     countrycode TEXT NOT NULL DEFAULT '',
     mobile TEXT NOT NULL DEFAULT '',
     country TEXT NOT NULL DEFAULT '',
     commercialactivity TEXT NOT NULL DEFAULT '',
     password_hash TEXT NOT NULL,
     imagelocation TEXT NOT NULL DEFAULT 'uploads/default.png',
     created_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE INDEX clients_mobile ON clients (mobile);
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     clientid INTEGER NOT NULL REFERENCES clients (clientid) ON DELETE CASCADE,
     created_at TEXT NOT NULL DEFAULT (datetime('now'))
   );`,
];
