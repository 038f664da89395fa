// The bench's stand-in process: the app's own server on the bench's data folder, the floor pages,
// a probe of the longest event-loop block, and a bare fastify app that answers each measured
// script with the reply the stand-in gave. Started by bench/stand-in.ts; prints its addresses.
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import Fastify from 'fastify';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/db';
import { CookieClient } from '../server/testing';
import { FLOOR_PAGES, LOOP_PROBE, type ScriptFloor } from './floors';

const env = process.env;
const dataDir = env['DATA_DIR'] ?? '';
const db = openDatabase(join(dataDir, 'app.db'));
// The bench measures the scripts under load from a few clients: no limit may turn it away.
const unlimited = { max: 1_000_000_000, timeWindowMs: 60_000 };
const app = await buildApp({
  db,
  dataDir,
  appDir: env['APP_DIR'],
  limits: { writes: unlimited, signIns: unlimited, openEnquiries: 1_000_000_000 },
});

const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();
/** The longest the loop was blocked since the last call, in ms. */
app.get(LOOP_PROBE, async () => {
  const longest = loop.max / 1e6;
  loop.reset();
  return { longest };
});
// The floors are single pages with their script and style inline, which the app's own policy
// refuses: they get one of their own.
const FLOOR_POLICY =
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'";
for (const [path, page] of Object.entries(FLOOR_PAGES)) {
  app.get(path, (_request, reply) =>
    reply.header('content-security-policy', FLOOR_POLICY).type('text/html; charset=utf-8').send(page),
  );
}

const bare = Fastify({ logger: false });
for (const script of JSON.parse(env['SCRIPT_FLOORS'] ?? '[]') as ScriptFloor[]) {
  const client = new CookieClient(app);
  await client.login(script.email, script.password);
  const reply: unknown = (await client.post(script.url, script.body)).json();
  bare.post(script.url, async () => reply);
}

const host = '127.0.0.1';
const addresses = {
  app: await app.listen({ host, port: Number(env['PORT'] ?? 0) }),
  bare: await bare.listen({ host, port: Number(env['BARE_PORT'] ?? 0) }),
};
console.log(JSON.stringify(addresses));

const stop = (): void => {
  void Promise.all([app.close(), bare.close()]).then(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
