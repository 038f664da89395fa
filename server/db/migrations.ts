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
  // The marketplace's other side: providers, their bids on enquiries and the clients' ratings of
  // them, their offers and the clients' bookings. A job's state stays in the enquiry's `accepted`;
  // a client's delete of a job no longer open only hides it, so the provider keeps bid and rating.
  `ALTER TABLE enquiries ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1));
   CREATE TABLE providers (
     providerid INTEGER PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('air', 'ocean', 'land', 'custom', 'heavy', 'warehouse')),
     name TEXT NOT NULL UNIQUE COLLATE NOCASE,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     mobile TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE TABLE bids (
     bidid INTEGER PRIMARY KEY AUTOINCREMENT,
     jobid INTEGER NOT NULL REFERENCES enquiries (jobid) ON DELETE CASCADE,
     providerid INTEGER NOT NULL REFERENCES providers (providerid),
     budget TEXT NOT NULL,
     currency TEXT NOT NULL,
     description TEXT NOT NULL,
     state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'interested', 'accepted', 'lost')),
     date_added TEXT NOT NULL DEFAULT (datetime('now')),
     UNIQUE (jobid, providerid)
   );
   CREATE UNIQUE INDEX bids_one_accepted ON bids (jobid) WHERE state = 'accepted';
   CREATE TABLE ratings (
     jobid INTEGER PRIMARY KEY REFERENCES enquiries (jobid) ON DELETE CASCADE,
     bidid INTEGER NOT NULL REFERENCES bids (bidid) ON DELETE CASCADE,
     rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
     rating1 INTEGER NOT NULL CHECK (rating1 BETWEEN 1 AND 5),
     rating2 INTEGER NOT NULL CHECK (rating2 BETWEEN 1 AND 5),
     description TEXT NOT NULL,
     rated_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE TABLE offers (
     offerid INTEGER PRIMARY KEY AUTOINCREMENT,
     kind TEXT NOT NULL CHECK (kind IN ('air', 'ocean', 'land', 'custom', 'heavy', 'warehouse')),
     providerid INTEGER NOT NULL REFERENCES providers (providerid),
     fields TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(fields) AND json_type(fields) = 'object'),
     created_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE INDEX offers_by_kind ON offers (kind, offerid);
   CREATE TABLE bookings (
     bookingid INTEGER PRIMARY KEY AUTOINCREMENT,
     offerid INTEGER NOT NULL REFERENCES offers (offerid) ON DELETE CASCADE,
     clientid INTEGER NOT NULL REFERENCES clients (clientid) ON DELETE CASCADE,
     description TEXT NOT NULL,
     state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'confirmed', 'started', 'completed')),
     created_at TEXT NOT NULL DEFAULT (datetime('now')),
     UNIQUE (offerid, clientid)
   );
   CREATE UNIQUE INDEX bookings_one_taker ON bookings (offerid) WHERE state <> 'waiting';`,
  // Payments the sandbox approved, each bound to its client, amount and purchase, and the
  // purchases recorded with them: at most one per payment.
  `CREATE TABLE payments (
     paymentid TEXT PRIMARY KEY,
     clientid INTEGER NOT NULL REFERENCES clients (clientid) ON DELETE CASCADE,
     purchase TEXT NOT NULL,
     amount TEXT NOT NULL,
     currency TEXT NOT NULL,
     description TEXT NOT NULL,
     intent TEXT NOT NULL,
     state TEXT NOT NULL,
     created_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE TABLE purchases (
     paymentid TEXT PRIMARY KEY REFERENCES payments (paymentid) ON DELETE CASCADE,
     clientid INTEGER NOT NULL REFERENCES clients (clientid) ON DELETE CASCADE,
     purchase TEXT NOT NULL,
     trucks INTEGER,
     months INTEGER,
     planid INTEGER,
     created_at TEXT NOT NULL DEFAULT (datetime('now'))
   );`,
  // Registration and the profile: one-time codes (one per client, only a digest of it), the
  // messages the operator would send by SMS or e-mail, and the pictures clients uploaded, each
  // under a name the server made and the name it had on the device.
  `CREATE TABLE one_time_codes (
     clientid INTEGER PRIMARY KEY REFERENCES clients (clientid) ON DELETE CASCADE,
     code_digest TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     wrong_tries INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE outbox (
     messageid INTEGER PRIMARY KEY AUTOINCREMENT,
     channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
     recipient TEXT NOT NULL,
     text TEXT NOT NULL,
     created_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE TABLE uploads (
     stored_name TEXT PRIMARY KEY,
     clientid INTEGER NOT NULL REFERENCES clients (clientid) ON DELETE CASCADE,
     device_name TEXT NOT NULL,
     uploaded_at TEXT NOT NULL DEFAULT (datetime('now'))
   );
   CREATE INDEX uploads_by_device_name ON uploads (clientid, device_name);`,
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
  // Sessions end: when each was opened and last used, in ms since 1970, so that age and idleness
  // are read without date parsing; a session kept from before counts from its creation.
  `ALTER TABLE sessions ADD COLUMN opened_at INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE sessions ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE sessions SET opened_at = unixepoch(created_at) * 1000, used_at = unixepoch(created_at) * 1000;
   CREATE INDEX sessions_by_client ON sessions (clientid);`,
];
