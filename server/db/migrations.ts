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
  // Profile fields the profile page shows, lookup lists, and the clients' enquiries.
  `ALTER TABLE clients ADD COLUMN idnumber TEXT NOT NULL DEFAULT '';
   ALTER TABLE clients ADD COLUMN address TEXT NOT NULL DEFAULT '';
   ALTER TABLE clients ADD COLUMN companyname TEXT NOT NULL DEFAULT '';
   ALTER TABLE clients ADD COLUMN faxnumber TEXT NOT NULL DEFAULT '';
   ALTER TABLE clients ADD COLUMN designation TEXT NOT NULL DEFAULT '';
   ALTER TABLE clients ADD COLUMN crnumber TEXT NOT NULL DEFAULT '';
   ALTER TABLE clients ADD COLUMN aboutcompany TEXT NOT NULL DEFAULT '';
   CREATE TABLE countries (position INTEGER PRIMARY KEY, countryname TEXT NOT NULL);
   CREATE TABLE service_countries (position INTEGER PRIMARY KEY, location TEXT NOT NULL);
   CREATE TABLE currencies (position INTEGER PRIMARY KEY, currency_code TEXT NOT NULL);
   CREATE TABLE equipment_types (position INTEGER PRIMARY KEY, equipmentname TEXT NOT NULL);
   CREATE TABLE enquiries (
     jobid INTEGER PRIMARY KEY AUTOINCREMENT,
     kind TEXT NOT NULL CHECK (kind IN ('air', 'ocean', 'land', 'custom', 'heavy', 'warehouse')),
     clientid INTEGER NOT NULL REFERENCES clients (clientid) ON DELETE CASCADE,
     accepted TEXT DEFAULT '0',
     accepted1 TEXT,
     date TEXT NOT NULL DEFAULT (datetime('now')),
     fields TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(fields) AND json_type(fields) = 'object')
   );
   CREATE INDEX enquiries_owner ON enquiries (clientid, kind, jobid);`,
  // The open list reads one client's enquiries of one kind newest first: this index gives that
  // order, read backwards, and the rowid (jobid) that ends each entry orders equal dates.
  `DROP INDEX enquiries_owner;
   CREATE INDEX enquiries_by_date ON enquiries (clientid, kind, date);`,
  // The outside push service the stand-in plays: each device with its token and the client whose
  // session registered it last, and the messages waiting for their device's stream; beside it the
  // operator's own record of the tokens the app handed in.
  `CREATE TABLE push_devices (
     device TEXT PRIMARY KEY,
     token TEXT NOT NULL UNIQUE,
     clientid INTEGER REFERENCES clients (clientid) ON DELETE SET NULL,
     registered_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE INDEX push_devices_by_client ON push_devices (clientid);
   CREATE TABLE push_messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     device TEXT NOT NULL REFERENCES push_devices (device) ON DELETE CASCADE,
     text TEXT NOT NULL,
     created_at TEXT NOT NULL DEFAULT (datetime('now')),
     delivered_at TEXT
   );
   CREATE INDEX push_messages_waiting ON push_messages (device, id) WHERE delivered_at IS NULL;
   CREATE TABLE push_tokens (
     token TEXT PRIMARY KEY,
     received_at TEXT NOT NULL DEFAULT (datetime('now'))
   );`,
  // What clients write to the operator through the contact and feedback forms.
  `CREATE TABLE inbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     form TEXT NOT NULL CHECK (form IN ('contact', 'feedback')),
     fullname TEXT NOT NULL,
     email TEXT NOT NULL,
     mobile TEXT,
     country TEXT,
     message TEXT NOT NULL,
     received_at TEXT NOT NULL DEFAULT (datetime('now'))
   );`,
];
