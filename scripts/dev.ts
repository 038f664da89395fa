// The stand-in API and Vite's dev server with hot reload, in one process.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import { buildApp, imagesDir } from '../server/app';
import { openDatabase } from '../server/db';
import { seed } from '../server/db/seed';
import { readSettings } from '../server/settings';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase(join(settings.dataDir, 'app.db'));
seed(db, {
  demoEmail: settings.demoEmail,
  demoPassword: settings.demoPassword,
  imagesDir: imagesDir(settings.dataDir),
});
const api = await buildApp({ db, dataDir: settings.dataDir });
const apiPort = settings.port + 1;
await api.listen({ host: settings.host, port: apiPort });
process.env['API_PORT'] = String(apiPort);

const vite = await createServer({ server: { host: settings.host, port: settings.port } });
await vite.listen();
vite.printUrls();
console.log(`Demo login: ${settings.demoEmail} / password ${settings.demoPassword}`);
