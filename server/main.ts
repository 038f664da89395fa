import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, imagesDir } from './app';
import { openDatabase } from './db';
import { seed } from './db/seed';
import { readSettings } from './settings';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase(join(settings.dataDir, 'app.db'));
seed(db, {
  demoEmail: settings.demoEmail,
  demoPassword: settings.demoPassword,
  imagesDir: imagesDir(settings.dataDir),
});
const app = await buildApp({
  db,
  dataDir: settings.dataDir,
  appDir: settings.appDir,
  bodyLimit: settings.bodyLimit,
});
const address = await app.listen({ host: settings.host, port: settings.port });

console.log(`Quennaro is running at ${address.replace('127.0.0.1', 'localhost')}`);
console.log(`Demo login: ${settings.demoEmail} / password ${settings.demoPassword}`);
console.log(`Data folder: ${settings.dataDir}`);

const stop = (): void => {
  void app.close().then(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
