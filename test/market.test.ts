import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../src/contract/scripts';
import { serviceKind } from '../src/contract/kinds';
import { marketTables, offerId, quoteId } from '../server/market/market.fixtures';
import { runMarket } from '../server/market/market';
import {
  CookieClient,
  createClient,
  DEMO,
  startWithTwoClients,
  type TestClient,
  type TestServer,
} from '../server/testing';

/**
 * Shadows TypeScript's built-in Record in this module, so it takes no type arguments here; the
 * values are unknown until a test casts or stringifies them.
 */
type Record = { [key: string]: unknown };

let server: TestServer;
let demo: CookieClient;
let other: TestClient;
let otherClient: CookieClient;
beforeEach(async () => {
  ({ server, demo, other, otherClient } = await startWithTwoClients());
});
afterEach(() => server.close());

const land = serviceKind('land');

/**
 * Hands back the status instead of throwing, so a test can assert a refusal such as 404 as easily
 * as a 200. The reply is parsed as JSON whatever its status; data is undefined when it has no such
 * field.
 */
async function send(
  client: CookieClient,
  script: string,
  body: Record,
): Promise<{ status: number; data: unknown }> {
  const response = await client.post(`/api/${script}`, JSON.stringify(body));
  return { status: response.statusCode, data: (response.json() as Record)['data'] };
}

async function list(client: CookieClient, script: string, body: Record): Promise<Record[]> {
  const { status, data } = await send(client, script, body);
  expect(status, script).toBe(200);
  return data as Record[];
}

/** The provider's side, as a person at the command line plays it; each command must succeed. */
function market(...argv: string[]): string {
  const { status, output } = runMarket(server.db, argv);
  expect(status, `${argv.join(' ')}: ${output}`).toBe(0);
  return output;
}

/**
 * Condenses accepted and accepted1: '1' and '0' give "1/0", and a null accepted gives "null/0", so
 * null stays distinct from '0'.
 */
const pair = (record: Record | undefined): string =>
  `${String(record?.['accepted'])}/${String(record?.['accepted1'])}`;

/** Another client tries each of these, is refused with its status, and nothing changes. */
async function refusedToOther(attempts: [string, Record, number][]): Promise<void> {
  // Taken before the first try and compared after the last, so a write to these tables shows up
  // even when the status was the expected one.
  const before = marketTables(server.db);
  for (const [script, body, status] of attempts) {
    expect((await send(otherClient, script, body)).status, `${script} ${JSON.stringify(body)}`).toBe(status);
  }
  expect(marketTables(server.db)).toEqual(before);
}

describe('the marketplace through the stand-in', () => {
  it('takes an enquiry from posting through quotation, interest, acceptance, start and completion to its rating', async () => {
    const posted = await send(demo, land.posting.script, {
      clientid: '1',
      pickupcountry: 'Oman',
      loadingpoint: 'Sohar',
      dropcountry: 'Oman',
      Unloadingpoint: 'Nizwa',
      postType: 'Bidding',
      price: '800',
      currency: 'OMR',
    });
    const { jobid } = posted.data as { jobid: string };
    expect(market('list')).toMatch(
      new RegExp(`^land +${jobid} +open +0 +${DEMO.email} \\(Demo Client\\)$`, 'm'),
    );

    // Two providers quote; the client sees both and marks interest in the second.
    const first = quoteId(market('quote', 'land', jobid, '--budget', '750'));
    const second = quoteId(market('quote', 'land', jobid, '--currency', 'USD'));
    const quotations = () => list(demo, land.quotations.script, { jobid });
    expect(
      (await quotations()).map((entry) => [entry['pid'], entry['budget'], entry['currency'], pair(entry)]),
    ).toEqual([
      [first, '750', 'OMR', '0/0'],
      [second, '800', 'USD', '0/0'],
    ]);
    expect((await send(demo, SCRIPTS.interest, { id: second, action: 'land' })).status).toBe(200);
    expect((await quotations()).map(pair)).toEqual(['0/0', '1/1']);

    // Another client can neither list, mark, fetch nor accept them.
    await refusedToOther([
      [land.quotations.script, { jobid }, 404],
      [SCRIPTS.interest, { id: first, action: 'land' }, 404],
      [land.proposalDialog.fetchScript, { jobid }, 404],
      [land.proposalDialog.acceptScript, { proposalid: first, jobid }, 404],
      [land.proposals.script, { clientId: '1' }, 403],
    ]);
    expect(await list(otherClient, land.proposals.script, { clientId: String(other.clientid) })).toEqual([]);

    // The client accepts the first quotation, once.
    const proposals = () => list(demo, land.proposals.script, { clientId: '1' });
    expect((await proposals()).map((entry) => [entry['proposalid'], entry['clientid'], pair(entry)])).toEqual(
      [
        [first, '1', '0/0'],
        [second, '1', '0/0'],
      ],
    );
    expect((await send(demo, land.proposalDialog.acceptScript, { proposalid: first, jobid })).status).toBe(
      200,
    );
    expect((await send(demo, land.proposalDialog.acceptScript, { proposalid: second, jobid })).status).toBe(
      409,
    );
    expect((await quotations()).map(pair)).toEqual(['1/0', '1/0']);
    expect((await proposals()).map(pair)).toEqual(['1/1', '0/1']);
    const edit = { clientid: '1', jobid, Unloadingpoint: 'Ibri' };
    expect((await send(demo, land.edit.script, edit)).status).toBe(409);

    // The provider starts and completes the job; only then can it be rated.
    const rating = { userid: '1', rating: '5', rating1: '4', rating2: '4', jobid, description: 'On time' };
    market('start', 'land', jobid);
    expect((await proposals()).map(pair)).toEqual(['3/3', '0/1']);
    expect((await send(demo, land.proposalDialog.ratingScript, rating)).status).toBe(409);
    expect(market('complete', 'land', jobid)).toMatch(/completed by .*: the client can rate it now\.$/);
    expect(await list(demo, land.proposalDialog.fetchScript, { jobid })).toEqual([
      { jobid, budget_type: 'Bidding', budget: '800', currency: 'OMR', accepted: '4' },
    ]);
    expect(
      (await list(demo, land.openList.script, { clientId: '1' })).map((entry) => entry['jobid']),
    ).toEqual([]);
    expect(
      (await list(demo, land.completedList.script, { clientId: '1' })).map((entry) => entry['jobid']),
    ).toEqual([jobid]);
    await refusedToOther([
      [land.proposalDialog.ratingScript, { ...rating, userid: String(other.clientid) }, 404],
      [land.proposalDialog.ratingScript, rating, 403],
    ]);
    expect((await send(demo, land.proposalDialog.ratingScript, rating)).status).toBe(200);
    expect(server.db.prepare('SELECT rating, rating1, rating2, description FROM ratings').all()).toEqual([
      { rating: 5, rating1: 4, rating2: 4, description: 'On time' },
    ]);

    // Deleted by the client, the completed job leaves its lists; the provider keeps bid and rating.
    expect((await send(demo, land.deleteScript, { jobid })).status).toBe(200);
    expect(await list(demo, land.completedList.script, { clientId: '1' })).toEqual([]);
    expect(server.db.prepare('SELECT COUNT(*) FROM bids').pluck().get()).toBe(2);
    expect(server.db.prepare('SELECT COUNT(*) FROM ratings').pluck().get()).toBe(1);
  });

  it('takes an offer from publishing through booking and confirmation to its completion', async () => {
    const offerid = offerId(market('offer', 'land', '--Toadd', 'Jeddah', '--Budget', '1500')) ?? '';
    const offers = (client: CookieClient, clientId: string) => list(client, land.offers.script, { clientId });
    const mine = async () => (await offers(demo, '1')).map(pair);
    const theirs = async () => (await offers(otherClient, String(other.clientid))).map(pair);
    const [offer] = await offers(demo, '1');
    expect(offer).toMatchObject({
      jobid: offerid,
      Toadd: 'Jeddah',
      Budget: '1500',
      accepted: null,
      accepted1: '0',
    });
    const booking = (clientId: string) => ({
      clientId,
      transportid: offer?.['freelancerid'],
      jobid: offerid,
      description: 'Two pallets',
    });

    // Both clients book; each sees only its own booking waiting.
    expect((await send(demo, land.offers.bookingScript, booking('1'))).status).toBe(200);
    expect([await mine(), await theirs()]).toEqual([['0/0'], ['null/0']]);
    expect((await send(otherClient, land.offers.bookingScript, booking(String(other.clientid)))).status).toBe(
      200,
    );
    expect((await send(demo, land.offers.bookingScript, booking('1'))).status).toBe(409);

    // The provider confirms the demo client's booking: the offer is taken from the other client.
    market('confirm', 'land', offerid, DEMO.email);
    expect([await mine(), await theirs()]).toEqual([['1/1'], ['0/1']]);
    await refusedToOther([[land.offers.bookingScript, booking(String(other.clientid)), 409]]);
    market('start-offer', 'land', offerid);
    expect([await mine(), await theirs()]).toEqual([['3/3'], ['0/1']]);
    market('complete-offer', 'land', offerid);
    expect([await mine(), await theirs()]).toEqual([['4/4'], ['0/1']]);

    // A client who never booked sees the taken offer as assigned to another client.
    const third = createClient(server.db, 'third@test.quennaro');
    const thirdClient = new CookieClient(server.app);
    await thirdClient.login(third.email, third.password);
    expect((await offers(thirdClient, String(third.clientid))).map(pair)).toEqual(['null/1']);
  });
});
