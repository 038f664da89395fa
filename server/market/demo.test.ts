/*
 * Checks over HTTP that a freshly seeded demo market shows the states the pages have to display.
 * One server and one signed-in demo client are set up before the tests and shared by them; apart
 * from signing in, the tests only ask for lists. The rows returned are reduced to distinct pairs
 * of their two status fields, so an expectation names the states present and not how many rows
 * hold them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_KINDS, serviceKind, type ServiceKindName } from '../../src/contract/kinds';
import { SECOND_CLIENT_EMAIL } from '../db/seed';
import { CookieClient, DEMO, startTestServer, type TestServer } from '../testing';
import { dayFromToday } from './demo';
import { SEEDED_PROVIDERS } from './providers';

/**
 * This hides TypeScript's built-in `Record` within the file: here it means a row whose values are
 * unknown until tested.
 */
type Record = { [key: string]: unknown };

let server: TestServer;
let demo: CookieClient;
beforeAll(async () => {
  server = await startTestServer({ demoMarket: true });
  demo = new CookieClient(server.app);
  await demo.login();
});
afterAll(() => server.close());

/**
 * The URL is the message of the status check, so a failure inside a loop tells which list was
 * refused.
 */
async function dataOf(url: string, body: Record, client = demo): Promise<Record[]> {
  const response = await client.post(`/api/${url}`, JSON.stringify(body));
  expect(response.statusCode, url).toBe(200);
  return (response.json() as { data: Record[] }).data;
}

/**
 * Null becomes the text 'null', so an offer the client has not booked reads 'null/0'. Rows 1/1,
 * 0/0 and 1/1 give ['0/0', '1/1'].
 */
const pairs = (records: Record[]): string[] =>
  [...new Set(records.map((entry) => `${String(entry['accepted'])}/${String(entry['accepted1'])}`))].sort();

const KINDS = SERVICE_KINDS.map(({ name }) => name);

describe('the first run', () => {
  it('seeds at least two providers of every kind', () => {
    for (const kind of KINDS) {
      expect(
        SEEDED_PROVIDERS.filter((provider) => provider.kind === kind).length,
        kind,
      ).toBeGreaterThanOrEqual(2);
    }
    // `pluck` makes `get` return the bare count instead of a row, and equality also catches
    // providers seeded twice.
    expect(server.db.prepare('SELECT COUNT(*) FROM providers').pluck().get()).toBe(SEEDED_PROVIDERS.length);
  });

  it.each(KINDS)(
    'gives the demo client %s enquiries with a waiting, an interested and an assigned-elsewhere quotation',
    async (kind) => {
      const { openList, quotations } = serviceKind(kind);
      const open = await dataOf(openList.script, { clientId: '1' });
      // Duplicates are kept here, so this demands exactly three enquiries; the fourth one seeded
      // is completed and belongs to the other list.
      expect(open.map((entry) => entry['accepted']).sort()).toEqual(['0', '1', '3']);
      const shown = [];
      for (const { jobid } of open) shown.push(...(await dataOf(quotations.script, { jobid })));
      // The three labelled branches, and a started job's accepted bid showing no status.
      expect(pairs(shown)).toEqual(['0/0', '1/0', '1/1', '3/3']);
    },
  );

  it.each(KINDS)(
    'gives the demo client one completed %s enquiry, with validity and dates from today on',
    async (kind) => {
      const { completedList, openList } = serviceKind(kind);
      // `more` collects whatever follows the first enquiry, so a second completed one fails with
      // its contents shown.
      const [completed, ...more] = await dataOf(completedList.script, { clientId: '1' });
      expect(more).toEqual([]);
      expect(completed).toMatchObject({ clientid: '1', accepted: '4', accepted1: null });
      const today = dayFromToday(0);
      for (const entry of [completed, ...(await dataOf(openList.script, { clientId: '1' }))]) {
        for (const field of ['enquiry_validity', 'avaliable_date', 'shipment_arrival_date', 'start_date']) {
          const value = entry?.[field];
          // Dates written as YYYY-MM-DD sort as text in calendar order. Kinds lack some of these
          // fields, so values that are not text are skipped.
          if (typeof value === 'string') expect(value >= today, `${kind} ${field} ${value}`).toBe(true);
        }
      }
    },
  );

  it.each<[ServiceKindName, string[]]>([
    ['air', ['0/0', '0/1', '1/1']],
    ['ocean', ['0/0', '0/1', '1/1']],
    ['custom', ['0/0', '0/1', '1/1']],
    ['heavy', ['0/0', '0/1', '1/1']],
    ['warehouse', ['0/0', '0/1', '1/1']],
    ['land', ['0/0', '0/1', '1/1', '3/3', '4/4']],
  ])('gives the %s proposal dialogs every status they name', async (kind, expected) => {
    expect(pairs(await dataOf(serviceKind(kind).proposals.script, { clientId: '1' }))).toEqual(expected);
  });

  // Land's seven pairs match the seven offer stages of the seed one to one: 'null/1' is the offer
  // only the second client took, '0/1' the one where the demo client still waits beside that
  // client.
  it.each<[ServiceKindName, string[]]>([
    ['air', ['0/0', '0/1', '1/1', 'null/0']],
    ['ocean', ['0/0', '0/1', '1/1', 'null/0']],
    ['custom', ['0/0', '0/1', '1/1', 'null/0']],
    ['heavy', ['0/0', '0/1', '1/1', 'null/0']],
    ['warehouse', ['0/0', '0/1', '1/1', 'null/0']],
    ['land', ['0/0', '0/1', '1/1', '3/3', '4/4', 'null/0', 'null/1']],
  ])('shows the demo client %s offers in every state the offer pages name', async (kind, expected) => {
    expect(pairs(await dataOf(serviceKind(kind).offers.script, { clientId: '1' }))).toEqual(expected);
  });

  it('lets the second client sign in with the demo password and see the offers it took', async () => {
    const second = new CookieClient(server.app);
    const response = await second.login(SECOND_CLIENT_EMAIL, DEMO.password);
    expect(response.statusCode).toBe(200);
    const { clientid } = (response.json() as { data: { clientid: string } }).data;
    const offers = await dataOf(serviceKind('land').offers.script, { clientId: clientid }, second);
    // Of the seven land offers this client holds two (1/1), two are untaken (null/0) and three
    // went to the demo client (null/1).
    expect(pairs(offers)).toEqual(['1/1', 'null/0', 'null/1']);
  });
});
