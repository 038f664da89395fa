// The access matrix: every client-scoped script, found by walking the routes, as a browser without
// a session, with a forged cookie, and as a second client naming the first one's records.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Owner } from '../../server/access';
import { openDatabase } from '../../server/db';
import { naming, ownerOf, apiRoutes } from '../../server/route-walk';
import { multipartBody } from '../../server/testing';
import { SCRIPTS } from '../../src/contract/scripts';
import { SERVICE_KINDS } from '../../src/contract/kinds';
import { PURCHASES } from '../../src/contract/purchases';
import { changedTables, tableDigests } from './database';
import type { Findings } from './proof';
import { Browser, DEMO, SECOND, type Reply, type StandIn } from './stand-in';

export interface ScopedScript {
  url: string;
  owner: Owner;
}

/** The client-scoped scripts, as the API registers them. */
export async function scopedScripts(): Promise<ScopedScript[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-walk-'));
  const db = openDatabase(':memory:');
  try {
    return (await apiRoutes(db, dataDir)).flatMap((route) => {
      const owner = ownerOf(route);
      return owner ? [{ url: route.url, owner }] : [];
    });
  } finally {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const PICTURE = readFileSync(new URL('../../server/assets/default.png', import.meta.url));

/** Sends what the script takes naming `clientid` (an upload brings a picture). */
function send(browser: Browser, script: ScopedScript, body: string): Promise<Reply> {
  if ('upload' in script.owner) {
    const form = multipartBody([{ name: 'file', filename: 'me.png', content: PICTURE, type: 'image/png' }]);
    return browser.send('POST', script.url, new Uint8Array(form.body), { 'content-type': form.type });
  }
  return browser.post(script.url, body);
}

const isJsonError = (reply: Reply): boolean => {
  try {
    return typeof (JSON.parse(reply.body) as { error?: unknown }).error === 'string';
  } catch {
    return false;
  }
};

/** An id of each kind that names nobody's record. */
const UNKNOWN: Record<string, string> = {
  jobid: '999999999',
  id: '999999999',
  proposalid: '999999999',
  paymentId: 'PAY-000000000000000000000000',
  files: 'no-such-picture.png',
};

/**
 * The scripts whose body names its client and one of that client's own records, by the key it
 * names the record under, with what else the script wants before it looks for the record.
 */
const ON_OWN_RECORD = new Map<string, { key: string; with?: Record<string, string> }>([
  ...SERVICE_KINDS.flatMap((kind) => [
    [`/api/${kind.edit.script}`, { key: 'jobid' }] as const,
    [
      `/api/${kind.proposalDialog.ratingScript}`,
      { key: 'jobid', with: { rating: '5', rating1: '5', rating2: '5', description: 'x' } },
    ] as const,
  ]),
  ...PURCHASES.map(
    (purchase) =>
      [
        `/api/${purchase.script}`,
        { key: 'paymentId', with: { noOfTruck: '1', noMonth: '1', membershipId: '1' } },
      ] as const,
  ),
  [`/api/${SCRIPTS.editPicture}`, { key: 'files' }],
]);

/** The first client's records, by the key a body names each under. */
function recordsOf(standIn: StandIn, clientid: number): Record<string, string[]> {
  const db = standIn.database();
  const column = (sql: string): string[] => (db.prepare(sql).pluck().all(clientid) as unknown[]).map(String);
  // Each kind of id counts apart: the first client's quotation 25 may be the second one's enquiry 25.
  const bids = column('SELECT bidid FROM bids JOIN enquiries USING (jobid) WHERE clientid = ?');
  return {
    jobid: column('SELECT jobid FROM enquiries WHERE clientid = ?'),
    id: bids,
    proposalid: bids,
    paymentId: column('SELECT paymentid FROM payments WHERE clientid = ?'),
    files: column('SELECT device_name FROM uploads WHERE clientid = ?'),
  };
}

export async function accessMatrix(standIn: StandIn, found: Findings): Promise<string> {
  const scripts = await scopedScripts();
  found.check(scripts.length > 40, () => `only ${scripts.length} client-scoped scripts found`);
  const walked = new Set(scripts.map((script) => script.url));
  for (const url of ON_OWN_RECORD.keys())
    found.check(walked.has(url), () => `${url} is no client-scoped script`);

  // The first client holds records of every kind: the demo market's, a payment and a picture.
  const first = new Browser(standIn);
  const firstId = await first.signIn(DEMO.email, DEMO.password);
  await first.post(
    `/api/${SCRIPTS.payPalSandbox}`,
    JSON.stringify({
      clientid: firstId,
      paymentFor: 'truck',
      noOfTruck: 2,
      amount: '25.00',
      currency: 'USD',
    }),
  );
  await send(first, { url: `/api/${SCRIPTS.pictureUpload}`, owner: { upload: true } }, '');
  const records = recordsOf(standIn, Number(firstId));
  // Without them the checks on another client's records would try none.
  for (const key of ['paymentId', 'files'] as const)
    found.check((records[key]?.length ?? 0) > 0, () => `the first client holds no ${key}`);
  const second = new Browser(standIn);
  const secondId = await second.signIn(SECOND.email, SECOND.password);

  const db = standIn.database();
  const before = tableDigests(db);

  const forged = new Browser(standIn, `qnr_session=${randomBytes(32).toString('base64url')}`);
  for (const [actor, browser] of [
    ['no session', new Browser(standIn)],
    ['a forged cookie', forged],
  ] as const) {
    for (const script of scripts) {
      const reply = await send(browser, script, naming(script.owner, firstId));
      found.check(
        reply.status === 401 && isJsonError(reply),
        () => `${script.url} with ${actor}: ${reply.status} ${reply.body.slice(0, 80)}`,
      );
    }
  }

  for (const script of scripts) {
    const { owner } = script;
    if ('client' in owner) {
      const reply = await send(second, script, naming(owner, firstId));
      found.check(reply.status === 403, () => `${script.url} naming the first client: ${reply.status}`);
      // A script on one of the client's own records: the first one's reads as no record at all.
      const onRecord = ON_OWN_RECORD.get(script.url);
      if (!onRecord) continue;
      const body = (value: string): string =>
        JSON.stringify({ ...onRecord.with, [owner.client]: secondId, [onRecord.key]: value });
      const none = await send(second, script, body(UNKNOWN[onRecord.key] ?? ''));
      found.check(none.status === 404, () => `${script.url} naming no record: ${none.status} ${none.body}`);
      for (const value of records[onRecord.key] ?? []) {
        const reply = await send(second, script, body(value));
        found.check(
          reply.status === 404 && reply.body === none.body,
          () =>
            `${script.url} naming the first client's ${onRecord.key} ${value}: ${reply.status} ${reply.body}`,
        );
      }
    } else if ('record' in owner) {
      const none = await send(second, script, naming(owner, secondId, UNKNOWN[owner.record] ?? '999999999'));
      found.check(none.status === 404, () => `${script.url} naming no record: ${none.status}`);
      for (const value of records[owner.record] ?? []) {
        const reply = await send(second, script, naming(owner, secondId, value));
        found.check(
          reply.status === 404 && reply.body === none.body,
          () =>
            `${script.url} naming the first client's ${owner.record} ${value}: ${reply.status} ${reply.body}`,
        );
      }
    }
  }

  const changed = changedTables(before, tableDigests(db));
  found.check(changed.length === 0, () => `the refused requests changed ${changed.join(', ')}`);
  return `${scripts.length} client-scoped scripts; the first client's ${records['jobid']?.length ?? 0} enquiries and quotations`;
}
