// Starts the bench's own stand-in: a temporary data folder seeded straight through the database
// (one client per list length, with that many air enquiries), the server in a child process on a
// port of its own, and a stop that removes both.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { SERVICE_KINDS } from '../src/contract/kinds';
import { imagesDir } from '../server/images/routes';
import { openDatabase, type Db } from '../server/db';
import { seed } from '../server/db/seed';
import { ENQUIRY_SHAPES } from '../server/enquiries/shapes';
import { SCRYPT_COST } from '../server/account/passwords';
import { createClient, type TestClient } from '../server/testing';
import type { ScriptFloor } from './floors';

const AIR = SERVICE_KINDS[0]!;
export const LIST_SCRIPT = AIR.openList.script;
export const CREATE_SCRIPT = AIR.posting.script;

export interface StandIn {
  /** The app and the API, e.g. http://127.0.0.1:8341 */
  url: string;
  /** The bare fastify app that answers the measured scripts. */
  bareUrl: string;
  /** A client with exactly that many open air enquiries, by count. */
  listClients: ReadonlyMap<number, TestClient>;
  /** The client that posts enquiries under load. */
  creator: TestClient;
  stop(): Promise<void>;
}

export interface StandInOptions {
  listSizes: readonly number[];
  /** The list length the server rows measure. */
  scriptListSize: number;
  port?: number;
  /** The built peer of the windowed list (bench/peer/build.ts), served under PEER_PATH. */
  peerDir?: string;
}

/** What one stored air enquiry holds: the values a client types, numbered so no two are alike. */
function airFields(index: number): Record<string, string> {
  const values: Record<string, string> = {
    pickuplocation: 'Germany',
    from_loading_details: `Frankfurt cargo city, shed ${index}`,
    droplocation: 'Kenya',
    to_destination_details: `Nairobi JKIA, bay ${index % 40}`,
    types_of_cargo: 'Special cargo',
    shipping_terms: 'DAT',
    length: '80',
    width: '60',
    height: '45',
    unit: 'mtrs',
    quantity: `${(index % 30) + 1} cartons`,
    weight: `${640 + index} kg`,
    avaliable_date: '2026-03-14',
    type_transfer: 'Import',
    enquiry_details: '2.6',
    package_type: 'Carton / Piece',
    specify: '',
    budget_type: 'General',
    budget: '',
    currency: 'USD',
    enquiry_validity: '2026-03-28',
    additional_information: `Notify Kamau Imports, order ${index}`,
    additonal_requirement: 'Fork lift at delivery',
    service: 'Air Freight',
    movement_type: 'Door to door',
  };
  return Object.fromEntries(ENQUIRY_SHAPES.air.record.map((field) => [field, values[field] ?? '']));
}

function seedEnquiries(db: Db, clientid: number, count: number): void {
  const insert = db.prepare(
    `INSERT INTO enquiries (kind, clientid, fields, date) VALUES ('air', ?, ?, datetime('now', ?))`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) insert.run(clientid, JSON.stringify(airFields(i)), `-${i} minutes`);
  })();
}

/** A new-enquiry body with every key the air form sends. */
export function createBody(clientid: number): string {
  const keys = Object.keys(ENQUIRY_SHAPES.air.post);
  return JSON.stringify({
    clientid: String(clientid),
    ...Object.fromEntries(keys.map((key) => [key, `bench ${key}`])),
  });
}

export const listBody = (client: TestClient): string => JSON.stringify({ clientId: String(client.clientid) });

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-bench-'));
  const db = openDatabase(join(dataDir, 'app.db'));
  const listClients = new Map<number, TestClient>();
  let creator: TestClient;
  try {
    seed(db, {
      demoEmail: 'demo@bench.quennaro',
      demoPassword: 'bench-pass-1',
      imagesDir: imagesDir(dataDir),
    });
    for (const size of new Set([...options.listSizes, options.scriptListSize])) {
      const client = createClient(db, `list-${size}@bench.quennaro`, SCRYPT_COST);
      seedEnquiries(db, client.clientid, size);
      listClients.set(size, client);
    }
    creator = createClient(db, 'creator@bench.quennaro', SCRYPT_COST);
  } finally {
    db.close();
  }

  const scriptClient = listClients.get(options.scriptListSize)!;
  const floors: ScriptFloor[] = [
    { url: `/api/${LIST_SCRIPT}`, ...scriptClient, body: listBody(scriptClient) },
    { url: `/api/${CREATE_SCRIPT}`, ...creator, body: createBody(creator.clientid) },
  ];
  const child = spawn(process.execPath, ['--import', 'tsx', resolve('bench/serve.ts')], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      APP_DIR: resolve('dist'),
      PORT: String(options.port ?? 0),
      BARE_PORT: String(options.port ? options.port + 1 : 0),
      SCRIPT_FLOORS: JSON.stringify(floors),
      ...(options.peerDir ? { PEER_DIR: options.peerDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async (): Promise<void> => {
    await ended(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const addresses = await firstLine(child);
    return { url: addresses.app, bareUrl: addresses.bare, listClients, creator, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function firstLine(child: ChildProcess): Promise<{ app: string; bare: string }> {
  return new Promise((resolveLine, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The bench stand-in did not start within 60 s.')),
      60_000,
    );
    child.once('exit', (code) => reject(new Error(`The bench stand-in stopped at start (exit ${code}).`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      clearTimeout(timer);
      try {
        resolveLine(JSON.parse(line) as { app: string; bare: string });
      } catch {
        reject(new Error(`The bench stand-in said: ${line}`));
      }
    });
  });
}

/** Asks the child to stop, and kills it if it has not within 10 s. */
function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolveEnd) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolveEnd();
    });
    child.kill('SIGTERM');
  });
}
