// The stand-in API and Vite's dev server with hot reload, in one process.
import { createServer } from 'vite';
import { buildApp } from '../server/app';
import { readSettings } from '../server/settings';
import { openDataStore, printDemoLogin } from '../server/start';

const settings = readSettings();
const db = openDataStore(settings);
const api = await buildApp({
  db,
  dataDir: settings.dataDir,
  limits: settings.limits,
  trustProxy: settings.trustProxy,
  // The browser reaches it through Vite's proxy, under Vite's own host and port.
  allowedHosts: new Set(settings.allowedHosts),
});
const apiPort = settings.port + 1;
await api.listen({ host: settings.host, port: apiPort });
process.env['API_PORT'] = String(apiPort);

const vite = await createServer({ server: { host: settings.host, port: settings.port } });
await vite.listen();
vite.printUrls();
printDemoLogin(settings);
