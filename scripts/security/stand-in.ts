// The proofs' own stand-in: `server/main.ts` in a child process on the loopback, on a data folder
// of the proofs' own, with the limits each proof sets; it can be killed and started again on the
// same folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Agent } from 'node:http';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import type { Db } from '../../server/db';
import { SCRIPTS } from '../../src/contract/scripts';
import { send } from './loopback';

export const HOST = '127.0.0.1';
export const DEMO = { email: 'demo@check.quennaro', password: 'check-pass-1' };
/** The second client the first run seeds, with the demo client's password. */
export const SECOND = { email: 'second.client@quennaro.test', password: DEMO.password };

/** Environment settings of a stand-in, e.g. `{ WRITE_LIMIT_MAX: '1000' }`. */
export type Limits = Record<string, string>;

export interface StandIn {
  readonly url: string;
  readonly dataDir: string;
  /** Its process, whose memory the resource proofs read. */
  readonly pid: number;
  /** Exited without being asked to. */
  readonly crashed: boolean;
  /** A read-only look at its database, beside the running server. */
  database(): Db;
  kill(): Promise<void>;
  /** Starts it again on the same data folder, on a new port, with its limits or `others`. */
  restart(others?: Limits): Promise<StandIn>;
  /** Stops it and removes its data folder. */
  stop(): Promise<void>;
}

const START_MS = 60_000;

/** The proofs' stand-ins take ports from `CHECK_PORT` (8600) on, one after another within a hundred. */
const FIRST_PORT = Number(process.env['CHECK_PORT'] ?? 8600);
let launches = 0;
const nextPort = (): number => FIRST_PORT + (launches++ % 100);

function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The stand-in did not start within ${START_MS} ms.`)),
      START_MS,
    );
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in stopped at start (exit ${code}).`));
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const address = /running at (http:\/\/\S+)/.exec(line)?.[1];
      if (!address) return;
      clearTimeout(timer);
      resolveUrl(address.replace('localhost', HOST));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolveExit) => child.once('exit', () => resolveExit()));
}

/** `server/main.ts` on `dataDir`, on the proofs' next port; `settings` over the proofs' own. */
function spawnServer(dataDir: string, settings: Record<string, string | undefined>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', resolve('server/main.ts')], {
    env: {
      ...process.env,
      HOST,
      PORT: String(nextPort()),
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
      DEMO_EMAIL: DEMO.email,
      DEMO_PASSWORD: DEMO.password,
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Starts a stand-in with settings it should refuse (`undefined` unsets one); what it said on
 * stderr when it stopped, or undefined when it started after all (it is stopped again then).
 */
export async function refusedStart(
  settings: Record<string, string | undefined>,
): Promise<string | undefined> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-check-'));
  // A setting given as undefined is left out of the child's environment.
  const child = spawnServer(dataDir, settings);
  // 'exit' may come before stderr's last bytes; 'close' comes after them.
  const closed = new Promise((resolveClose) => child.once('close', resolveClose));
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  try {
    await listening(child);
    return undefined;
  } catch {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await closed;
    return errors.trim() || `exit ${child.exitCode}`;
  } finally {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function launch(dataDir: string, limits: Limits): Promise<StandIn> {
  const child = spawnServer(dataDir, limits);
  let asked = false;
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  const url = await listening(child);
  if (!url.startsWith(`http://${HOST}:`)) throw new Error(`The stand-in is not on the loopback: ${url}`);
  const databases: Db[] = [];
  const closeDatabases = (): void => {
    for (const db of databases.splice(0)) db.close();
  };
  const end = async (signal: NodeJS.Signals): Promise<void> => {
    asked = true;
    closeDatabases();
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited(child);
  };
  return {
    url,
    dataDir,
    pid: child.pid!,
    get crashed() {
      if (!asked && child.exitCode !== null && errors) process.stderr.write(errors);
      return !asked && (child.exitCode !== null || child.signalCode !== null);
    },
    database() {
      const db = new Database(join(dataDir, 'app.db'), { readonly: true, fileMustExist: true });
      databases.push(db);
      return db;
    },
    kill: () => end('SIGKILL'),
    async restart(others = limits) {
      await end('SIGKILL');
      return launch(dataDir, others);
    },
    async stop() {
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await end('SIGTERM');
      clearTimeout(timer);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A stand-in on a new data folder, seeded as a first run (the demo market included). */
export function startStandIn(limits: Limits): Promise<StandIn> {
  return launch(mkdtempSync(join(tmpdir(), 'quennaro-check-')), limits);
}

export interface Reply {
  status: number;
  body: string;
  headers: Headers;
}

/** One browser's view of the stand-in: its session cookie kept between calls. */
export class Browser {
  cookie: string | undefined;

  constructor(
    private readonly standIn: { url: string },
    cookie?: string,
    /** The address a proxy in front says the browser has (`X-Forwarded-For`), for a stand-in that trusts the loopback. */
    private readonly address?: string,
    /** Connections from an address of the loopback of its own (`agentFrom`), in place of fetch's. */
    private readonly agent?: Agent,
  ) {
    this.cookie = cookie;
  }

  async send(
    method: string,
    path: string,
    body?: BodyInit,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const all = {
      ...(this.cookie ? { cookie: this.cookie } : {}),
      ...(this.address ? { 'x-forwarded-for': this.address } : {}),
      ...headers,
    };
    const url = this.standIn.url + path;
    let reply: Reply;
    if (this.agent) {
      if (body !== undefined && typeof body !== 'string') throw new Error('A loopback request sends text.');
      reply = await send({ method, url, headers: all, body, agent: this.agent });
    } else {
      const response = await fetch(url, { method, body, headers: all, signal: AbortSignal.timeout(30_000) });
      reply = { status: response.status, body: await response.text(), headers: response.headers };
    }
    const set = reply.headers.getSetCookie()[0];
    if (set) this.cookie = set.split(';')[0];
    return reply;
  }

  post(path: string, body: BodyInit, headers?: Record<string, string>): Promise<Reply> {
    return this.send('POST', path, body, { 'content-type': 'text/plain;charset=UTF-8', ...headers });
  }

  /** Signs in; the client's id. */
  async signIn(email: string, password: string): Promise<string> {
    const reply = await this.post(
      `/api/${SCRIPTS.login}`,
      JSON.stringify({ email, password, usertype: 'client' }),
    );
    if (reply.status !== 200) throw new Error(`Sign-in of ${email} refused: ${reply.status} ${reply.body}`);
    return (JSON.parse(reply.body) as { data: { clientid: string } }).data.clientid;
  }
}

/** Sends the registration of client `name` (`index` makes its mobile number) on `browser`. */
export const register = (browser: Browser, name: string, index: number): Promise<Reply> =>
  browser.post(
    `/api/${SCRIPTS.register}`,
    JSON.stringify({
      fullname: name,
      password: 'check-pass-1',
      email: `${name}@check.quennaro`,
      mobile: String(70_000_000 + index),
      usertype: 'client',
      countrycode: '+968',
      country: 'Oman',
      commercialactivity: 'Individual',
    }),
  );

/** The new client's id in a registration's reply. */
export const registeredId = (reply: Reply): string =>
  (JSON.parse(reply.body) as { data: { clientid: string } }).data.clientid;

/** Opens a client account through registration, signed in on a browser of its own. */
export async function registered(
  standIn: { url: string },
  name: string,
  index: number,
  address?: string,
  agent?: Agent,
): Promise<{ browser: Browser; clientid: string }> {
  const browser = new Browser(standIn, undefined, address, agent);
  const reply = await register(browser, name, index);
  if (reply.status !== 200) throw new Error(`Registration of ${name} refused: ${reply.status} ${reply.body}`);
  return { browser, clientid: registeredId(reply) };
}
