/*
 * Prepares the data folder, its database and the demo content from the settings, and prints the
 * demo accounts to the console.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { imagesDir } from './images/routes';
import { openDatabase, type Db } from './db';
import { SECOND_CLIENT_EMAIL, seed } from './db/seed';
import type { Settings } from './settings';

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

export function printDemoLogin(settings: Settings): void {
  console.log(`Demo login: ${settings.demoEmail} / password ${settings.demoPassword}`);
  console.log(`A second client, with the same password: ${SECOND_CLIENT_EMAIL}`);
}
