import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { passwords } from './account/passwords';
import { imagesDir } from './images/routes';
import { openDatabase, type Db } from './db';
import { DEMO_USERNAMES, SECOND_CLIENT_EMAIL, seed } from './db/seed';
import { isLoopback } from './hosts';
import { DEFAULT_DEMO_PASSWORD, type Settings } from './settings';

/** Opens the data folder's database, seeding it on the first run. */
export function openDataStore(settings: Settings): Db {
  // The folder must exist before a database file can be created in it; `recursive` also accepts
  // one that is already there.
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(join(settings.dataDir, 'app.db'));
  // The marketplace is asked for here, while test servers leave it out by default.
  seed(db, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    imagesDir: imagesDir(settings.dataDir),
    demoMarket: true,
  });
  return db;
}

/**
 * Open to other machines, the stand-in refuses a data folder whose demo accounts still sign in
 * with the shipped password: one first started on the loopback keeps it, whatever DEMO_PASSWORD
 * says later.
 */
export async function refuseShippedPassword(db: Db, settings: Settings): Promise<void> {
  if (!isLoopback(settings.host) && (await holdsShippedPassword(db)))
    throw new Error(
      `HOST ${settings.host} takes connections from other machines, and the demo accounts stored in ` +
        `${settings.dataDir} still hold the public password ${DEFAULT_DEMO_PASSWORD}: DEMO_PASSWORD ` +
        `sets only a new data folder's. Change their passwords in the app on the loopback first, ` +
        `or start on a new DATA_DIR.`,
    );
}

async function holdsShippedPassword(db: Db): Promise<boolean> {
  const hashes = db
    .prepare('SELECT password_hash FROM clients WHERE username IN (?, ?)')
    .pluck()
    .all(...DEMO_USERNAMES) as string[];
  const check = passwords();
  for (const hash of hashes) if (await check.verify(DEFAULT_DEMO_PASSWORD, hash)) return true;
  return false;
}

export function printDemoLogin(settings: Settings): void {
  console.log(`Demo login: ${settings.demoEmail} / password ${settings.demoPassword}`);
  console.log(`A second client, with the same password: ${SECOND_CLIENT_EMAIL}`);
}
