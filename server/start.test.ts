/*
 * Runs the server's start twice on one temporary data folder, to pin down when stored demo
 * passwords block a start open to other machines. The first start seeds the database, some stored
 * hashes may then be replaced, and the second start reads new settings and goes through
 * `refuseShippedPassword`. The folder's path is kept in `dataDir` so that the hook after each test
 * can delete it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { hashPasswordSync } from './account/passwords';
import { DEMO_USERNAMES } from './db/seed';
import { readSettings } from './settings';
import { openDataStore, refuseShippedPassword } from './start';

let dataDir: string;
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** Starts on a data folder of its own, first with `first`'s settings, then with `then`'s. */
async function startTwice(first: NodeJS.ProcessEnv, then: NodeJS.ProcessEnv, changed: string[] = []) {
  dataDir = mkdtempSync(join(tmpdir(), 'quennaro-start-'));
  // `DATA_DIR` comes after the spread, so both starts share this folder whatever the given
  // settings hold.
  const seeded = openDataStore(readSettings({ ...first, DATA_DIR: dataDir }));
  const change = seeded.prepare('UPDATE clients SET password_hash = ? WHERE username = ?');
  for (const username of changed) change.run(hashPasswordSync('own-pass-2'), username);
  seeded.close();
  const settings = readSettings({ ...then, DATA_DIR: dataDir });
  const db = openDataStore(settings);
  try {
    await refuseShippedPassword(db, settings);
  } finally {
    db.close();
  }
}

/**
 * `readSettings` already throws for an open host with the shipped password, so a password of its
 * own is needed here to get as far as the check on the stored hashes.
 */
const OPEN = { HOST: '0.0.0.0', DEMO_PASSWORD: 'own-pass-1' };

describe('the start on a data folder', () => {
  // Each list names the accounts whose password is changed, so the title names the ones left:
  // changing `DEMO_USERNAMES[0]` leaves the second client.
  it.each<[string, string[]]>([
    ['both demo accounts', []],
    ['the second demo client alone', [DEMO_USERNAMES[0]]],
    ['the demo client alone', [DEMO_USERNAMES[1]]],
  ])(
    'refuses, open to other machines, when the shipped password is still stored for %s, and says why',
    async (_case, changed) => {
      // "still hold" tells this error from the one `readSettings` throws, which opens with the
      // same words.
      await expect(startTwice({}, OPEN, changed)).rejects.toThrow(
        /^HOST 0\.0\.0\.0 takes connections .* still hold the public password Shipper2026: DEMO_PASSWORD /,
      );
    },
  );

  it.each<[string, NodeJS.ProcessEnv, NodeJS.ProcessEnv, string[]]>([
    ['on the loopback, with the shipped password stored', {}, {}, []],
    ['open to other machines, on a folder first started so', OPEN, OPEN, []],
    [
      'open to other machines, once both demo accounts have passwords of their own',
      {},
      OPEN,
      [...DEMO_USERNAMES],
    ],
  ])('goes ahead %s', async (_case, first, then, changed) => {
    await expect(startTwice(first, then, changed)).resolves.toBeUndefined();
  });
});
