/*
 * Starts the server in a fixed order: settings, database, password check, then the app, which
 * shares the one database handle until a signal stops it.
 */
import { buildApp } from './app';
import { readSettings, type Settings } from './settings';
import { openDataStore, printDemoLogin, refuseShippedPassword } from './start';

// A setting that cannot stand says which and why, and nothing starts.
function refuse(error: unknown): never {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

let settings: Settings;
try {
  settings = readSettings();
} catch (error) {
  // Because `refuse` returns `never`, the compiler counts `settings` as assigned below.
  refuse(error);
}
const db = openDataStore(settings);
await refuseShippedPassword(db, settings).catch((error: unknown) => {
  // `refuse` exits the process at once, so the open database must be closed first.
  db.close();
  refuse(error);
});
const app = await buildApp({
  db,
  dataDir: settings.dataDir,
  appDir: settings.appDir,
  limits: settings.limits,
  trustProxy: settings.trustProxy,
  allowedHosts: settings.allowedHosts && new Set(settings.allowedHosts),
});
const address = await app.listen({ host: settings.host, port: settings.port });

console.log(`Quennaro is running at ${address.replace('127.0.0.1', 'localhost')}`);
printDemoLogin(settings);
console.log(`Data folder: ${settings.dataDir}`);

const stop = (): void => {
  // The app closes before the database, as its routes still use that handle.
  void app.close().then(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
