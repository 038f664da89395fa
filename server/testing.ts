import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { SCRIPTS } from '../src/data/scripts';
import { buildApp, type AppOptions } from './app';
import { hashPasswordSync } from './account/passwords';
import { openDatabase, type Db } from './db';
import { seed } from './db/seed';
import { imagesDir } from './images/routes';

export const DEMO = { email: 'demo@test.quennaro', password: 'demo-pass-1' };

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * The stand-in on a database of its own in a temporary folder: the demo client, the providers,
 * with `demoMarket` the marketplace a first run shows, with `appDir` a built app beside it, and
 * the limits and intervals a test sets.
 */
export async function startTestServer({
  demoMarket = false,
  appDir,
  ...options
}: { demoMarket?: boolean; appDir?: string } & Pick<
  AppOptions,
  'pushStreamTimes' | 'limits' | 'trustProxy'
> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-'));
  const db = openDatabase(join(dataDir, 'app.db'));
  seed(db, { demoEmail: DEMO.email, demoPassword: DEMO.password, imagesDir: imagesDir(dataDir), demoMarket });
  const app = await buildApp({ db, dataDir, appDir, ...options });
  return {
    app,
    db,
    dataDir,
    close: async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One file of a multipart upload, under its form field and the name it had on the device. */
export interface UploadPart {
  name: string;
  filename: string;
  content: Buffer;
  type?: string;
}

/** A multipart body as a browser writes one. */
export function multipartBody(parts: readonly UploadPart[]): { body: Buffer; type: string } {
  const boundary = `----QuennaroForm${randomBytes(8).toString('hex')}`;
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
        `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
    ),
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

/** Another client beside the demo one: an individual account with its profile filled in. */
export function createClient(db: Db, email: string): TestClient {
  const password = 'other-pass-1';
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO clients (username, name, email, countrycode, mobile, country, commercialactivity, address, password_hash)
       VALUES (?, 'Other Client', ?, '+968', '90000002', 'Oman', 'Individual', 'Way 3019, Muscat', ?)`,
    )
    .run(email, email, hashPasswordSync(password));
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
