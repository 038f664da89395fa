/*
 * Sends requests under different Host headers and checks which get 421 and which go through,
 * counting stored sessions to show that a refused sign-in left nothing behind. The first two
 * groups inject into a server given the fixed list OURS; start and stop share server and appDir.
 * The last group listens on a real port, since without a list the names served come from the
 * listening address.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../src/contract/scripts';
import { buildApp } from './app';
import { DEMO, memoryDatabase, startTestServer, type TestServer } from './testing';

const OURS = ['127.0.0.1:8080', 'shipper.example'];
const LOGIN = `/api/${SCRIPTS.login}`;
const SIGN_IN = JSON.stringify({ email: DEMO.email, password: DEMO.password, usertype: 'client' });

let server: TestServer;
let appDir: string;

/**
 * Sets server and appDir, which stop closes and removes, so each test of a group with that
 * afterEach has to call it.
 */
async function start(trustProxy = false): Promise<TestServer> {
  appDir = mkdtempSync(join(tmpdir(), 'quennaro-dist-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quennaro</title>');
  server = await startTestServer({ appDir, allowedHosts: OURS, trustProxy });
  return server;
}

async function stop(): Promise<void> {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
}

const sessions = (): unknown => server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();

describe('a request to a host name that is not ours', () => {
  afterEach(stop);
  it.each([
    [
      'a sign-in from a page that had its name point here',
      'POST',
      LOGIN,
      { origin: 'http://evil.example:8080' },
    ],
    ['the app', 'GET', '/', {}],
    ['a lookup list', 'POST', `/api/${SCRIPTS.countries}`, {}],
    ['a picture', 'GET', '/api/images/uploads/default.png', {}],
    ['an address that does not exist', 'POST', '/api/nothing.php', {}],
  ] as const)('is answered 421 before anything runs: %s', async (_case, method, url, headers) => {
    await start();
    const response = await server.app.inject({
      method,
      url,
      payload: method === 'POST' ? SIGN_IN : undefined,
      headers: { host: 'evil.example:8080', ...headers },
    });
    expect(response.statusCode).toBe(421);
    expect(response.json()).toHaveProperty('error');
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(sessions()).toBe(0);
  });
});

describe('a sign-in', () => {
  afterEach(stop);
  it.each([
    ['to another port of ours', 421, { host: '127.0.0.1:9999' }, false],
    ['to our name without its port', 421, { host: '127.0.0.1' }, false],
    ['to no name at all', 421, { host: '' }, false],
    [
      'to a name a trusted proxy says it was sent to',
      421,
      { host: 'shipper.example', 'x-forwarded-host': 'evil.example' },
      true,
    ],
    ['to our name as the list holds it', 200, { host: '127.0.0.1:8080' }, false],
    ['to our name in capitals', 200, { host: 'SHIPPER.Example' }, false],
    [
      'to our name as a trusted proxy says it was sent to',
      200,
      { host: 'internal:3000', 'x-forwarded-host': 'shipper.example' },
      true,
    ],
  ])('%s is answered %i', async (_case, status, headers, trustProxy) => {
    await start(trustProxy);
    const response = await server.app.inject({ method: 'POST', url: LOGIN, payload: SIGN_IN, headers });
    expect([response.statusCode, sessions()]).toEqual([status, status === 200 ? 1 : 0]);
  });
});

describe('a server told no host names', () => {
  /** Sends a GET to the listening server under a Host header of its own; the status. */
  const statusFor = (port: number, host: string): Promise<number> =>
    new Promise((resolve, reject) => {
      request(
        { host: '127.0.0.1', port, path: '/api/images/uploads/none.png', headers: { host } },
        (reply) => {
          // The body is not needed, but left unread it would keep the connection from finishing.
          reply.resume();
          resolve(reply.statusCode ?? 0);
        },
      )
        .on('error', reject)
        .end();
    });

  it("serves the loopback's names and its own address, on its own port only", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-'));
    const app = await buildApp({ db: memoryDatabase(), dataDir });
    try {
      // Port 0 lets the system pick a free port, read back from the address listen returns.
      const port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
      const hosts = [
        `127.0.0.1:${port}`,
        `localhost:${port}`,
        `[::1]:${port}`,
        `127.0.0.1:${port + 1}`,
        'evil.example',
      ];
      // There is no picture none.png, so a 404 means the host check let the request on to the
      // pictures.
      expect(await Promise.all(hosts.map((host) => statusFor(port, host)))).toEqual([
        404, 404, 404, 421, 421,
      ]);
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
