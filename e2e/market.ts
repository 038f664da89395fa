import { join } from 'node:path';
import { openDatabase, type Db } from '../server/db';
import { messageCommands } from '../server/messages/commands';
import type { CommandArgs, MarketCommand } from '../server/market/command';
import { pushCommands } from '../server/push/commands';
import { createClient, type TestClient } from '../server/testing';

/** The journeys' own database, which the server of this run uses too. */
function withDatabase<T>(work: (db: Db) => T): T {
  const dataDir = process.env['E2E_DATA_DIR'];
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through the Playwright config.');
  const db = openDatabase(join(dataDir, 'app.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** What `npm run market -- <name> ...` does, on the server's database. */
function market(commands: readonly MarketCommand[], name: string, args: Partial<CommandArgs>): string {
  const command = commands.find((candidate) => candidate.name === name);
  if (!command) throw new Error(`no market command ${name}`);
  return withDatabase((db) => command.run(db, { positionals: [], options: {}, ...args }));
}

export const marketPush = (args: Partial<CommandArgs>): string => market(pushCommands, 'push', args);
export const marketInbox = (): string => market(messageCommands, 'inbox', {});

/** A client of its own for a journey whose messages no other journey may hear. */
export const newClient = (email: string): TestClient => withDatabase((db) => createClient(db, email));

/** The token the push service issued to a device. */
export const tokenOf = (device: string): string | undefined =>
  withDatabase((db) =>
    db.prepare<[string], string>('SELECT token FROM push_devices WHERE device = ?').pluck().get(device),
  );

/** The tokens the app handed to the operator. */
export const handedInTokens = (): string[] =>
  withDatabase((db) => db.prepare<[], string>('SELECT token FROM push_tokens').pluck().all());
