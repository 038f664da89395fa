import { buildApp } from './app';
import { readSettings, type Settings } from './settings';
import { openDataStore, printDemoLogin } from './start';

let settings: Settings;
try {
  settings = readSettings();
} catch (error) {
  // A setting that cannot stand says which and why, and nothing starts.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const db = openDataStore(settings);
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
  void app.close().then(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
