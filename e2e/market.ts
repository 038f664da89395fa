import { join } from 'node:path';
import { expect } from '@playwright/test';
import { openDatabase, type Db } from '../server/db';
import { runMarket } from '../server/market/market';
import { quoteId } from '../server/market/market.fixtures';
import { SCRYPT_COST } from '../server/account/passwords';
import { createClient, type TestClient } from '../server/testing';

/** The database the journeys' server uses, opened beside it as `npm run market` opens it. */
function withDatabase<T>(work: (db: Db) => T): T {
  const dataDir = process.env['E2E_DATA_DIR'];
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through playwright.config.ts');
  const db = openDatabase(join(dataDir, 'app.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Plays a provider on the database the journeys' server uses, as `npm run market` does beside a
 * running server; the command must succeed. Gives what it prints.
 */
export function market(...argv: string[]): string {
  return withDatabase((db) => {
    const { status, output } = runMarket(db, argv);
    expect(status, `market ${argv.join(' ')}: ${output}`).toBe(0);
    return output;
  });
}

/** A provider's quotation on the job; gives the quotation's id. */
export function quote(kind: string, jobid: string, ...options: string[]): string {
  const id = quoteId(market('quote', kind, jobid, ...options));
  if (id === undefined) throw new Error('the quote command printed no quotation id');
  return id;
}

/** A client of its own for a journey whose messages no other journey may hear. */
export const newClient = (email: string): TestClient =>
  withDatabase((db) => createClient(db, email, SCRYPT_COST));

/** The token the push service issued to a device. */
export const tokenOf = (device: string): string | undefined =>
  withDatabase((db) =>
    db.prepare<[string], string>('SELECT token FROM push_devices WHERE device = ?').pluck().get(device),
  );

/** The tokens the app handed to the operator. */
export const handedInTokens = (): string[] =>
  withDatabase((db) => db.prepare<[], string>('SELECT token FROM push_tokens').pluck().all());
