import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { SCRIPTS } from '../src/data/scripts';
import { buildApp } from './app';
import { hashPassword } from './account/passwords';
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

/** The stand-in on a database of its own in a temporary folder; `appDir` also serves a built app. */
export async function startTestServer(appDir?: string): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-'));
  const db = openDatabase(join(dataDir, 'app.db'));
  seed(db, { demoEmail: DEMO.email, demoPassword: DEMO.password, imagesDir: imagesDir(dataDir) });
  const app = await buildApp({ db, dataDir, appDir });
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

/** A browser's view of the stand-in: text bodies out, the session cookie kept between calls. */
export class CookieClient {
  private cookie: string | undefined;

  constructor(private readonly app: FastifyInstance) {}

  /** `headers` come on top of the browser's own (e.g. an `accept-encoding`). */
  async post(
    url: string,
    body: string,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    const response = await this.app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: {
        'content-type': 'text/plain;charset=UTF-8',
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...headers,
      },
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
    .run(email, email, hashPassword(password));
  return { clientid: Number(lastInsertRowid), email, password };
}
