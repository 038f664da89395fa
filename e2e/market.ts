import { join } from 'node:path';
import { expect } from '@playwright/test';
import { openDatabase } from '../server/db';
import { runMarket } from '../server/market/market';

/**
 * Plays a provider on the database the journeys' server uses, as `npm run market` does beside a
 * running server; the command must succeed. Gives what it prints.
 */
export function market(...argv: string[]): string {
  const dataDir = process.env['E2E_DATA_DIR'];
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through playwright.config.ts');
  const db = openDatabase(join(dataDir, 'app.db'));
  try {
    const { status, output } = runMarket(db, argv);
    expect(status, `market ${argv.join(' ')}: ${output}`).toBe(0);
    return output;
  } finally {
    db.close();
  }
}

/** A provider's quotation on the job; gives the quotation's id. */
export function quote(kind: string, jobid: string, ...options: string[]): string {
  const id = /^Quotation (\d+):/.exec(market('quote', kind, jobid, ...options))?.[1];
  if (id === undefined) throw new Error('the quote command printed no quotation id');
  return id;
}
