import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { SCRIPTS } from '../src/contract/scripts';
import { buildApp, type AppOptions } from './app';
import { hashPasswordSync, TEST_SCRYPT_COST, type ScryptCost } from './account/passwords';
import { openDatabase, type Db } from './db';
import { seed } from './db/seed';
import { defaultHosts } from './hosts';
import { imagesDir } from './images/routes';

export const DEMO = { email: 'demo@test.quennaro', password: 'demo-pass-1' };

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  /** Listens on a free port of the loopback and serves its names there too; its address. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** The host `inject` names unless a test names another. */
export const INJECTED_HOST = 'localhost:80';

/**
 * The stand-in on a database of its own in a temporary folder: the demo client, the providers,
 * with `demoMarket` the marketplace a first run shows, with `appDir` a built app beside it, and
 * the limits, intervals and host names a test sets (by default the one `inject` names).
 */
export async function startTestServer({
  demoMarket = false,
  appDir,
  allowedHosts = [INJECTED_HOST],
  ...options
}: { demoMarket?: boolean; appDir?: string; allowedHosts?: readonly string[] } & Pick<
  AppOptions,
  'pushStreamTimes' | 'limits' | 'trustProxy'
> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-'));
  const db = openDatabase(join(dataDir, 'app.db'));
  seed(db, {
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    imagesDir: imagesDir(dataDir),
    demoMarket,
    scryptCost: TEST_SCRYPT_COST,
  });
  const hosts = new Set(allowedHosts);
  const app = await buildApp({ db, dataDir, appDir, allowedHosts: hosts, ...options, testPasswords: true });
  return {
    app,
    db,
    dataDir,
    listen: async () => {
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      for (const host of defaultHosts('127.0.0.1', Number(new URL(url).port))) hosts.add(host);
      return url;
    },
    close: async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One part of a multipart form: a file, under its form field and the name it had on the device, or a field. */
export interface UploadPart {
  name: string;
  /** Absent for a field, which carries its content as text. */
  filename?: string;
  content: Buffer;
  type?: string;
}

/** The head of one part, as a browser writes it. */
export function partHead(boundary: string, part: Omit<UploadPart, 'content'>): string {
  const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
  return part.filename === undefined
    ? `${disposition}\r\n\r\n`
    : `${disposition}; filename="${part.filename}"\r\nContent-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`;
}

/** A multipart body as a browser writes one. */
export function multipartBody(parts: readonly UploadPart[]): { body: Buffer; type: string } {
  const boundary = `----QuennaroForm${randomBytes(8).toString('hex')}`;
  const chunks = parts.flatMap((part) => [
    Buffer.from(partHead(boundary, part)),
    part.content,
    Buffer.from('\r\n'),
  ]);
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** A browser's view of the stand-in: text bodies out, the session cookie kept between calls. */
export class CookieClient {
  private cookie: string | undefined;

  constructor(private readonly app: FastifyInstance) {}

  /** `headers` come on top of the browser's own (e.g. an `accept-encoding`). */
  post(url: string, body: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.send(url, body, 'text/plain;charset=UTF-8', headers);
  }

  /** Sends the files as one multipart form, as the browser's FormData does. */
  upload(url: string, parts: readonly UploadPart[]): Promise<LightMyRequestResponse> {
    const { body, type } = multipartBody(parts);
    return this.send(url, body, type);
  }

  private async send(
    url: string,
    payload: string | Buffer,
    type: string,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    const response = await this.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': type, ...(this.cookie ? { cookie: this.cookie } : {}), ...headers },
    });
    const set = response.headers['set-cookie'];
    const first = Array.isArray(set) ? set[0] : set;
    if (first) this.cookie = first.split(';')[0];
    return response;
  }

  async get(url: string): Promise<LightMyRequestResponse> {
    return this.app.inject({ method: 'GET', url, headers: this.cookie ? { cookie: this.cookie } : {} });
  }

  async login(email = DEMO.email, password = DEMO.password): Promise<LightMyRequestResponse> {
    return this.post(`/api/${SCRIPTS.login}`, JSON.stringify({ email, password, usertype: 'client' }));
  }
}

export interface TestClient {
  clientid: number;
  email: string;
  password: string;
}

/**
 * Another client beside the demo one: an individual account with its profile filled in. A test's
 * stand-in takes a cheap hash; one that runs as shipped (the journeys', the bench's) needs `SCRYPT_COST`.
 */
export function createClient(db: Db, email: string, cost: ScryptCost = TEST_SCRYPT_COST): TestClient {
  const password = 'other-pass-1';
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO clients (username, name, email, countrycode, mobile, country, commercialactivity, address, password_hash)
       VALUES (?, 'Other Client', ?, '+968', '90000002', 'Oman', 'Individual', 'Way 3019, Muscat', ?)`,
    )
    .run(email, email, hashPasswordSync(password, cost));
  return { clientid: Number(lastInsertRowid), email, password };
}

/** The stand-in with the demo client and another one, each signed in on a browser of its own. */
export async function startWithTwoClients(options: Parameters<typeof startTestServer>[0] = {}): Promise<{
  server: TestServer;
  demo: CookieClient;
  other: TestClient;
  otherClient: CookieClient;
}> {
  const server = await startTestServer(options);
  const demo = new CookieClient(server.app);
  await demo.login();
  const other = createClient(server.db, 'other@test.quennaro');
  const otherClient = new CookieClient(server.app);
  await otherClient.login(other.email, other.password);
  return { server, demo, other, otherClient };
}

/** A database in memory with two bare clients, ids 1 and 2, for repository tests. */
export function memoryDatabase(): Db {
  const db = openDatabase(':memory:');
  for (const email of ['a@x.test', 'b@x.test']) {
    db.prepare("INSERT INTO clients (username, name, email, password_hash) VALUES ('c', 'C', ?, 'h')").run(
      email,
    );
  }
  return db;
}
