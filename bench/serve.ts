// The bench's stand-in process: the app's own server on the bench's data folder, the floor pages,
// a probe of the longest event-loop block, and a bare fastify app that answers each measured
// script with the reply the stand-in gave. Started by bench/stand-in.ts; prints its addresses.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import Fastify from 'fastify';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/db';
import { readLimits } from '../server/settings';
import { raisedLimits } from '../server/raised-limits';
import { defaultHosts } from '../server/hosts';
import { CookieClient, INJECTED_HOST } from '../server/testing';
import {
  BROWSER_ENCODINGS,
  FLOOR_PAGES,
  LOOP_PROBE,
  mainScriptPath,
  MEMORY_PROBE,
  PEER_PATH,
  WELCOME_FLOOR_PATH,
  welcomeFloor,
  type ScriptFloor,
} from './floors';

const env = process.env;
const dataDir = env['DATA_DIR'] ?? '';
const db = openDatabase(join(dataDir, 'app.db'));
// The bench measures serving under load from a few clients: its limits are raised through the
// settings an operator would set, so none turns it away.
const limits = readLimits(raisedLimits());
// Its own requests come injected before it listens; the browser's, once it listens, by its address.
const hosts = new Set([INJECTED_HOST]);
const app = await buildApp({ db, dataDir, appDir: env['APP_DIR'], limits, allowedHosts: hosts });

const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();
/** The longest the loop was blocked since the last call, in ms. */
app.get(LOOP_PROBE, async () => {
  const longest = loop.max / 1e6;
  loop.reset();
  return { longest };
});
app.get(MEMORY_PROBE, async () => ({ rss: process.memoryUsage.rss() }));
// The floors are single pages with their script and style inline, which the app's own policy
// refuses: they get one of their own.
const FLOOR_POLICY =
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'";
for (const [path, page] of Object.entries(FLOOR_PAGES)) {
  app.get(path, (_request, reply) =>
    reply.header('content-security-policy', FLOOR_POLICY).type('text/html; charset=utf-8').send(page),
  );
}

// The windowed list's peer, as built (bench/peer): a few small files, held in memory.
const PEER_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};
const peerDir = env['PEER_DIR'];
if (peerDir) {
  for (const entry of readdirSync(peerDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    const name = relative(peerDir, file);
    const path = `${PEER_PATH}${name === 'index.html' ? '' : name}`;
    const type = PEER_TYPES[extname(file)] ?? 'application/octet-stream';
    app.get(path, (_request, reply) => reply.type(type).send(body));
  }
}

// The welcome's floor needs no policy of its own: it goes out under the app's, as the start page.
const welcome = welcomeFloor(readFileSync(join(env['APP_DIR'] ?? 'dist', 'index.html'), 'utf8'));
app.get(WELCOME_FLOOR_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').send(welcome));

const bare = Fastify({ logger: false });
for (const script of JSON.parse(env['SCRIPT_FLOORS'] ?? '[]') as ScriptFloor[]) {
  const client = new CookieClient(app);
  await client.login(script.email, script.password);
  const reply: unknown = (await client.post(script.url, script.body)).json();
  bare.post(script.url, async () => reply);
}

// The main script as the stand-in sends it to a browser, answered from memory with its headers of
// content: the floor of the static file route.
const appDir = env['APP_DIR'];
if (appDir) {
  const path = mainScriptPath(readFileSync(join(appDir, 'index.html'), 'utf8'));
  const sent = await app.inject({
    method: 'GET',
    url: path,
    headers: { 'accept-encoding': BROWSER_ENCODINGS },
  });
  const headers = Object.fromEntries(
    ['content-type', 'content-encoding', 'vary']
      .map((name) => [name, sent.headers[name]] as const)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
  const bytes = sent.rawPayload;
  bare.get(path, (_request, reply) => reply.headers(headers).send(bytes));
}

const host = '127.0.0.1';
const addresses = {
  app: await app.listen({ host, port: Number(env['PORT'] ?? 0) }),
  bare: await bare.listen({ host, port: Number(env['BARE_PORT'] ?? 0) }),
};
for (const name of defaultHosts(host, (app.server.address() as AddressInfo).port)) hosts.add(name);
console.log(JSON.stringify(addresses));

const stop = (): void => {
  void Promise.all([app.close(), bare.close()]).then(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
