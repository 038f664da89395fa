/*
 * Exercises the client-facing market routes over HTTP: quotations, interest marks, proposals, job
 * fetches, acceptance, ratings, offers, bookings, deletion and the completed lists. Each test gets
 * its own server with two clients, puts rows into the database through fixtures and repositories,
 * then posts JSON as one of the clients and compares the answer, the stored rows or both. Refusals
 * go through one helper that also compares the tables before and after the request. Several tests
 * compare the whole body of one refusal with that for an unknown id, so that a client cannot tell
 * a row that exists elsewhere from one that does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../src/data/scripts';
import { SERVICE_KINDS, serviceKind, type ServiceKindName } from '../../src/kinds';
import { STORED_ENQUIRIES, storeEnquiry } from '../enquiries/enquiries.fixtures';
import { startWithTwoClients, type CookieClient, type TestClient, type TestServer } from '../testing';
import { bidRepository } from './bids';
import { marketTables, providersOf, publishOffer, quoteOn, stageBid, stageOffer } from './market.fixtures';
import { offerRepository } from './offers';
import { MAX_TERMS } from './routes';
import { OFFER_SHAPES, PROPOSAL_PLACES } from './shapes';
import type { JobCode } from './states';

/**
 * Feeds it.each, so a kind added to SERVICE_KINDS is covered by the per-kind tests without further
 * edits.
 */
const KINDS = SERVICE_KINDS.map(({ name }) => name);
const INTEREST = `/api/${SCRIPTS.interest}`;

/**
 * Takes the script names from the kind's own definition, the one under src, so the tests post to
 * the paths configured there and not to copies that could drift.
 */
const scripts = (name: ServiceKindName) => {
  const kind = serviceKind(name);
  return {
    quotations: `/api/${kind.quotations.script}`,
    proposals: `/api/${kind.proposals.script}`,
    fetch: `/api/${kind.proposalDialog.fetchScript}`,
    accept: `/api/${kind.proposalDialog.acceptScript}`,
    rating: `/api/${kind.proposalDialog.ratingScript}`,
    offers: `/api/${kind.offers.script}`,
    booking: `/api/${kind.offers.bookingScript}`,
    remove: `/api/${kind.deleteScript}`,
    open: `/api/${kind.openList.script}`,
    completed: `/api/${kind.completedList.script}`,
  };
};

/**
 * Shadows TypeScript's built-in Record within this module. It takes no type arguments, and its
 * values are unknown, so they must be cast or matched before use.
 */
type Record = { [key: string]: unknown };

/**
 * Reassigned before each test. Helpers must read these when called; a value captured while the
 * module loads would still be undefined.
 */
let server: TestServer;
let demo: CookieClient;
let other: TestClient;
let otherClient: CookieClient;

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, demo, other, otherClient } = await startWithTwoClients());
});
// Returning the result lets the runner wait for the server to close if that is asynchronous.
afterEach(() => server.close());

/**
 * Passes no judgement on the status, so it serves accepted and refused requests alike. Undefined
 * values in the body vanish in JSON.stringify, which is how tests leave a field out.
 */
async function send(
  client: CookieClient,
  url: string,
  body: Record,
): Promise<{ status: number; json: Record }> {
  const response = await client.post(url, JSON.stringify(body));
  return { status: response.statusCode, json: response.json() as Record };
}

/**
 * For requests that must succeed. The url is the assertion message, which tells apart the calls of
 * a test that reads several lists.
 */
async function dataOf(client: CookieClient, url: string, body: Record): Promise<Record[]> {
  const { status, json } = await send(client, url, body);
  expect(status, url).toBe(200);
  return json['data'] as Record[];
}

/**
 * A function and not a constant, because each call has to take a new snapshot from the current
 * test's server.
 */
const tables = () => marketTables(server.db);
/**
 * Reads the stored state directly, so a test can check what a request did without relying on
 * another route.
 */
const bidState = (bidid: number) => bidRepository(server.db).bid(bidid)?.state;
const jobState = (jobid: number) => bidRepository(server.db).job(jobid)?.accepted;
/**
 * Checks the form only: a date and time with one blank between them. Something like "2024-99-99
 * 99:99:99" would match as well.
 */
const DATE = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

/** Each refusal answers with its status and a JSON error, and leaves every table as it was. */
async function expectRefused(
  client: CookieClient,
  url: string,
  body: Record,
  status: number,
): Promise<Record> {
  // The snapshot must be taken before the request is sent; otherwise a refusal that had written
  // something would be compared with its own result.
  const before = tables();
  const response = await send(client, url, body);
  expect(response.status, JSON.stringify(body)).toBe(status);
  expect(response.json).toHaveProperty('error');
  expect(tables()).toEqual(before);
  // Handed back so that a caller can compare two refusals with each other, word for word.
  return response.json;
}

describe('quotations on one enquiry', () => {
  it.each(KINDS)(
    "list every bid on the client's own %s enquiry, oldest first, with the fields the cards read",
    async (kind) => {
      const jobid = storeEnquiry(server.db, kind, 1);
      // The second provider quotes before the first, so the order of bids and the order of
      // providers differ. A list sorted by provider would fail here.
      const first = quoteOn(server.db, kind, jobid, 1, '1200');
      const second = quoteOn(server.db, kind, jobid, 0, '980.50');
      const [one, two] = providersOf(server.db, kind);
      // Marks only the later quotation, so the two entries must carry different pairs: "0", "0"
      // for the waiting one and "1", "1" for the marked one.
      bidRepository(server.db).markInterest(second);
      // toStrictEqual also fails on surplus keys, so a column added to the answer shows up here.
      expect(await dataOf(demo, scripts(kind).quotations, { jobid: String(jobid) })).toStrictEqual([
        {
          pid: String(first),
          name: two?.name,
          budget: '1200',
          currency: 'OMR',
          description: 'Door to door for 1200',
          date_added: DATE,
          accepted: '0',
          accepted1: '0',
        },
        {
          pid: String(second),
          name: one?.name,
          budget: '980.50',
          currency: 'OMR',
          description: 'Door to door for 980.50',
          date_added: DATE,
          accepted: '1',
          accepted1: '1',
        },
      ]);
    },
  );

  // Each row gives a job code and the pairs of accepted and accepted1, the accepted bid first and
  // the lost one second. At "1" both bids read "1", "0" and cannot be told apart; from "3" on the
  // accepted one carries the job code twice, while the lost one stays at "1", "0".
  it.each<[JobCode, string[][]]>([
    [
      '1',
      [
        ['1', '0'],
        ['1', '0'],
      ],
    ],
    [
      '3',
      [
        ['3', '3'],
        ['1', '0'],
      ],
    ],
    [
      '4',
      [
        ['4', '4'],
        ['1', '0'],
      ],
    ],
  ])('list the bids on a job "%s" with the accepted and the lost one', async (job, pairs) => {
    const { jobid } = stageBid(server.db, 'warehouse', 1, { bid: 'accepted', job });
    const listed = await dataOf(demo, scripts('warehouse').quotations, { jobid });
    expect(listed.map((entry) => [entry['accepted'], entry['accepted1']])).toEqual(pairs);
  });

  it("answer 404 alike for another client's enquiry, another kind's, a deleted one and an unknown one", async () => {
    const theirs = storeEnquiry(server.db, 'air', other.clientid);
    quoteOn(server.db, 'air', theirs);
    const land = storeEnquiry(server.db, 'land', 1);
    // The job is completed, so deleting it merely hides the row. The 404 below therefore covers a
    // row that is still stored, not just one that is gone.
    const { jobid: gone } = stageBid(server.db, 'air', 1, { bid: 'accepted', job: '4' });
    expect((await send(demo, scripts('air').remove, { jobid: gone })).status).toBe(200);
    // The answer for an id that matches nothing is the yardstick for all the others.
    const unknown = await expectRefused(demo, scripts('air').quotations, { jobid: '999999' }, 404);
    // Ids are tried as number and as text, and malformed ones ("x", "0", -1) count as unknown,
    // with 404. Only a body without any jobid, checked after the loop, is a bad request with 400.
    for (const jobid of [theirs, String(theirs), land, gone, 'x', '0', -1]) {
      expect(await expectRefused(demo, scripts('air').quotations, { jobid }, 404), String(jobid)).toEqual(
        unknown,
      );
    }
    await expectRefused(demo, scripts('air').quotations, {}, 400);
  });
});

describe('the interest mark', () => {
  it('marks a waiting quotation; a second mark, by text or number, changes nothing', async () => {
    const jobid = storeEnquiry(server.db, 'ocean', 1);
    const marked = quoteOn(server.db, 'ocean', jobid, 0);
    // A second bid on the same job shows that the mark touches the chosen quotation alone.
    const beside = quoteOn(server.db, 'ocean', jobid, 1);
    expect(await send(demo, INTEREST, { id: String(marked), action: 'ocean' })).toEqual({
      status: 200,
      json: { data: { id: String(marked) } },
    });
    // Taken after the first mark, so the comparison below proves that repeating it, now with a
    // numeric id, is accepted but writes nothing.
    const after = tables();
    expect((await send(demo, INTEREST, { id: marked, action: 'ocean' })).status).toBe(200);
    expect(tables()).toEqual(after);
    const listed = await dataOf(demo, scripts('ocean').quotations, { jobid });
    expect(listed.map((entry) => [entry['pid'], entry['accepted'], entry['accepted1']])).toEqual([
      [String(marked), '1', '1'],
      [String(beside), '0', '0'],
    ]);
  });

  // Bodies are functions because the bid ids exist only once the test has staged them. The
  // statuses follow a pattern: an action that is not exactly a kind's name, or a missing field,
  // gives 400; a valid kind that does not match the bid gives 404; a bid already decided gives
  // 409.
  it.each<
    [string, (bids: { waiting: number; accepted: number; lost: number; theirs: number }) => Record, number]
  >([
    ['an accepted quotation', ({ accepted }) => ({ id: accepted, action: 'custom' }), 409],
    ['a lost quotation', ({ lost }) => ({ id: lost, action: 'custom' }), 409],
    ["another client's quotation", ({ theirs }) => ({ id: theirs, action: 'custom' }), 404],
    ['an unknown quotation', () => ({ id: '999999', action: 'custom' }), 404],
    ['an id that is no id', () => ({ id: '1 OR 1=1', action: 'custom' }), 404],
    ["another kind's action word", ({ waiting }) => ({ id: waiting, action: 'air' }), 404],
    ['an action word in capitals', ({ waiting }) => ({ id: waiting, action: 'Custom' }), 400],
    ['an action that is no kind', ({ waiting }) => ({ id: waiting, action: 'customs' }), 400],
    ['no action', ({ waiting }) => ({ id: waiting }), 400],
    ['no id', () => ({ action: 'custom' }), 400],
  ])('refuses to mark %s and changes nothing', async (_case, body, status) => {
    const { bidid: waiting } = stageBid(server.db, 'custom', 1, { bid: 'waiting', job: '0' });
    // One staging serves two cases: accepting a bid leaves the other bid on the job lost.
    const { bidid: accepted, otherid: lost } = stageBid(server.db, 'custom', 1, {
      bid: 'accepted',
      job: '1',
    });
    const { bidid: theirs } = stageBid(server.db, 'custom', other.clientid, { bid: 'waiting', job: '0' });
    await expectRefused(demo, INTEREST, body({ waiting, accepted, lost, theirs }), status);
  });
});

describe('received proposals', () => {
  it.each(KINDS)(
    "list every bid on the client's %s enquiries, in every job state, with the enquiry's places",
    async (kind) => {
      const open = stageBid(server.db, kind, 1, { bid: 'waiting', job: '0' });
      // Staged after the open enquiry, so it has to come first in the expected list, which runs
      // from the newest enquiry to the oldest.
      const done = stageBid(server.db, kind, 1, { bid: 'accepted', job: '4' });
      // This and the next enquiry must not appear: one belongs to the other client, the other to a
      // different kind. The kind is switched for air so that it never equals the one under test.
      stageBid(server.db, kind, other.clientid, { bid: 'waiting', job: '0' });
      storeEnquiry(server.db, kind === 'air' ? 'ocean' : 'air', 1);
      // The expected places come from the same field list the server module exports; a place the
      // stored enquiry lacks is expected as null, not left out.
      const places = Object.fromEntries(
        PROPOSAL_PLACES[kind].map((field) => [field, STORED_ENQUIRIES[kind][field] ?? null]),
      );
      const record = (jobid: number, bidid: number, budget: string, pair: string[]) => ({
        jobid: String(jobid),
        proposalid: String(bidid),
        clientid: '1',
        budget,
        currency: 'OMR',
        description: `Door to door for ${budget}`,
        accepted: pair[0],
        accepted1: pair[1],
        ...places,
      });
      // Land reports the job's progress in this list, so its accepted bid at job "4" reads "4",
      // "4". For the other kinds the accepted bid stays at "1", "1" however far the job is.
      const completed = kind === 'land' ? ['4', '4'] : ['1', '1'];
      expect(await dataOf(demo, scripts(kind).proposals, { clientId: '1' })).toStrictEqual([
        record(done.jobid, done.bidid, '900', completed),
        record(done.jobid, done.otherid, '950', ['0', '1']),
        record(open.jobid, open.bidid, '900', ['0', '0']),
        record(open.jobid, open.otherid, '950', ['0', '0']),
      ]);
    },
  );

  it('answer an empty list to a body that names no client', async () => {
    stageBid(server.db, 'heavy', 1, { bid: 'waiting', job: '0' });
    expect(await dataOf(demo, scripts('heavy').proposals, {})).toEqual([]);
    // Guards the assertion above: the client does have two proposals, so the empty list came from
    // the missing clientId and not from missing data. It also shows that a numeric id is accepted.
    expect(await dataOf(demo, scripts('heavy').proposals, { clientId: 1 })).toHaveLength(2);
  });
});

describe('the job fetch', () => {
  // Pairs each of four kinds with a different job code, covering all four codes without running
  // every combination.
  it.each<[ServiceKindName, JobCode]>([
    ['air', '0'],
    ['land', '1'],
    ['custom', '3'],
    ['heavy', '4'],
  ])(
    'answers the client\'s own %s job\'s budget and state, also at "%s", values as stored',
    async (kind, job) => {
      // An open job has no accepted bid, so the bid has to be staged as waiting at "0" and as
      // accepted at any later code.
      const { jobid } = stageBid(server.db, kind, 1, { bid: job === '0' ? 'waiting' : 'accepted', job });
      // The fixture is the source of the expected values, with null for a budget field that the
      // kind's enquiry does not hold.
      const stored = STORED_ENQUIRIES[kind];
      expect(await dataOf(demo, scripts(kind).fetch, { jobid })).toStrictEqual([
        {
          jobid: String(jobid),
          budget_type: stored['budget_type'] ?? null,
          budget: stored['budget'] ?? null,
          currency: stored['currency'] ?? null,
          accepted: job,
        },
      ]);
    },
  );

  it("answers 404 alike for another client's job, a deleted one and an unknown one", async () => {
    const theirs = storeEnquiry(server.db, 'air', other.clientid);
    const { jobid: gone } = stageBid(server.db, 'air', 1, { bid: 'accepted', job: '1' });
    // The status is not asserted here; if the removal failed, the loop below would find the job
    // and fail instead.
    await send(demo, scripts('air').remove, { jobid: gone });
    const unknown = await expectRefused(demo, scripts('air').fetch, { jobid: 999999 }, 404);
    for (const jobid of [theirs, gone]) {
      expect(await expectRefused(demo, scripts('air').fetch, { jobid }, 404)).toEqual(unknown);
    }
  });
});

describe('acceptance', () => {
  it('accepts the chosen bid and loses every other one on the job, which is then assigned', async () => {
    const jobid = storeEnquiry(server.db, 'land', 1);
    const [first, chosen, third] = [0, 1, 2].map((provider) => quoteOn(server.db, 'land', jobid, provider));
    // Puts one rival into the interested state while the third keeps waiting, so the test covers
    // the loss of both.
    bidRepository(server.db).markInterest(first as number);
    expect(
      await send(demo, scripts('land').accept, { proposalid: String(chosen), jobid: String(jobid) }),
    ).toEqual({
      status: 200,
      json: { data: { proposalid: String(chosen), jobid: String(jobid) } },
    });
    expect([first, chosen, third].map((bidid) => bidState(bidid as number))).toEqual([
      'lost',
      'accepted',
      'lost',
    ]);
    expect(jobState(jobid)).toBe('1');
    // An assigned job remains in the open list, now with accepted at "1".
    const [open] = await dataOf(demo, scripts('land').open, { clientId: '1' });
    expect(open).toMatchObject({ jobid: String(jobid), accepted: '1', accepted1: null });
  });

  it('refuses a second acceptance of the job, of the same bid or another, with 409', async () => {
    const { jobid, bidid, otherid } = stageBid(server.db, 'air', 1, { bid: 'waiting', job: '0' });
    // Accepts the second bid, which leaves the first one lost. The two refused attempts then cover
    // both a lost bid and the bid that won already.
    expect((await send(demo, scripts('air').accept, { proposalid: otherid, jobid })).status).toBe(200);
    await expectRefused(demo, scripts('air').accept, { proposalid: bidid, jobid }, 409);
    await expectRefused(demo, scripts('air').accept, { proposalid: otherid, jobid }, 409);
    expect([bidState(bidid), bidState(otherid)]).toEqual(['lost', 'accepted']);
  });

  // Every staged entry is a tuple of job id and bid id, in that order, and a leading comma in a
  // pattern skips the job. The second case joins a bid and a job that both belong to the client
  // but not to each other, so it gives 404; the started job and its own bid do match, so there the
  // state decides and gives 409.
  it.each<[string, (staged: { mine: number[]; theirs: number[]; started: number[] }) => Record, number]>([
    ["a proposal on another client's job", ({ theirs: [jobid, bid] }) => ({ proposalid: bid, jobid }), 404],
    [
      'a proposal with the id of another job',
      ({ mine: [, bid], started: [jobid] }) => ({ proposalid: bid, jobid }),
      404,
    ],
    ['an unknown proposal', ({ mine: [jobid] }) => ({ proposalid: 999999, jobid }), 404],
    ['a proposal on a started job', ({ started: [jobid, bid] }) => ({ proposalid: bid, jobid }), 409],
    ['a proposal without its job', ({ mine: [, bid] }) => ({ proposalid: bid }), 400],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const mine = stageBid(server.db, 'ocean', 1, { bid: 'waiting', job: '0' });
    const theirs = stageBid(server.db, 'ocean', other.clientid, { bid: 'waiting', job: '0' });
    const started = stageBid(server.db, 'ocean', 1, { bid: 'lost', job: '3' });
    const staged = {
      mine: [mine.jobid, mine.bidid],
      theirs: [theirs.jobid, theirs.bidid],
      started: [started.jobid, started.bidid],
    };
    await expectRefused(demo, scripts('ocean').accept, body(staged), status);
  });

  it("refuses a proposal through another kind's script as one that does not exist", async () => {
    const { jobid, bidid } = stageBid(server.db, 'ocean', 1, { bid: 'waiting', job: '0' });
    // Both requests name the same existing job, so the proposal id is the only difference between
    // them.
    const unknown = await expectRefused(demo, scripts('air').accept, { proposalid: 999999, jobid }, 404);
    expect(await expectRefused(demo, scripts('air').accept, { proposalid: bidid, jobid }, 404)).toEqual(
      unknown,
    );
  });
});

describe('rating', () => {
  // The blanks, quotes and ampersand in the description would reveal trimming or escaping. As
  // extra is spread last, a test can override any default, such as userid or description.
  const rating = (jobid: number, scores: unknown[] = ['5', '4', '3'], extra: Record = {}) => ({
    userid: '1',
    rating: scores[0],
    rating1: scores[1],
    rating2: scores[2],
    jobid: String(jobid),
    description: '  On time, "careful" & friendly ',
    ...extra,
  });
  const ratings = () => server.db.prepare('SELECT * FROM ratings').all();

  it('stores the rating of a completed job for its accepted bid; a later one replaces it', async () => {
    const { jobid, bidid } = stageBid(server.db, 'warehouse', 1, { bid: 'accepted', job: '4' });
    expect(await send(demo, scripts('warehouse').rating, rating(jobid))).toEqual({
      status: 200,
      json: { data: { jobid: String(jobid) } },
    });
    // Scores sent as the texts "5", "4" and "3" are expected back as numbers.
    expect(ratings()).toEqual([
      expect.objectContaining({
        jobid,
        bidid,
        rating: 5,
        rating1: 4,
        rating2: 3,
        description: '  On time, "careful" & friendly ',
      }),
    ]);
    expect(
      (await send(demo, scripts('warehouse').rating, rating(jobid, [1, 2, 5], { description: '' }))).status,
    ).toBe(200);
    // An array of exactly one element proves that the second rating replaced the first and was not
    // added beside it. This time the scores went in as numbers and the description was empty,
    // which is allowed.
    expect(ratings()).toEqual([
      expect.objectContaining({ jobid, rating: 1, rating1: 2, rating2: 5, description: '' }),
    ]);
  });

  // The score cases use a completed job, so the job's state cannot be the cause of the refusal.
  // Text is checked strictly: Number('5 ') would give 5 and pass a mere range check, yet the
  // trailing blank must give 400.
  it.each<[string, JobCode, unknown[], number]>([
    ['an open job', '0', ['5', '4', '3'], 409],
    ['an assigned job', '1', ['5', '4', '3'], 409],
    ['a started job', '3', ['5', '4', '3'], 409],
    ['a score of 0', '4', ['0', '4', '3'], 400],
    ['a score of 6', '4', ['5', 6, '3'], 400],
    ['a score of 4.5', '4', ['5', '4', 4.5], 400],
    ['a score with a blank', '4', ['5 ', '4', '3'], 400],
    ['a score in words', '4', ['five', '4', '3'], 400],
    ['an empty score', '4', ['', '4', '3'], 400],
    ['a missing score', '4', ['5', null, '3'], 400],
  ])('refuses a rating of %s and changes nothing', async (_case, job, scores, status) => {
    const { jobid } = stageBid(server.db, 'heavy', 1, { bid: job === '0' ? 'waiting' : 'accepted', job });
    await expectRefused(demo, scripts('heavy').rating, rating(jobid, scores), status);
  });

  it("refuses another client's job as an unknown one, and a body naming another client with 403", async () => {
    const mine = stageBid(server.db, 'heavy', 1, { bid: 'accepted', job: '4' });
    const theirs = stageBid(server.db, 'heavy', other.clientid, { bid: 'accepted', job: '4' });
    const unknown = await expectRefused(demo, scripts('heavy').rating, rating(999999), 404);
    expect(await expectRefused(demo, scripts('heavy').rating, rating(theirs.jobid), 404)).toEqual(unknown);
    // The body still names client 1 while another client is signed in, so it is refused with 403
    // before the job matters.
    await expectRefused(otherClient, scripts('heavy').rating, rating(mine.jobid), 403);
    // Passing undefined selects the default scores. With the sender's own id in userid the request
    // gets past the client check and fails on the job, hence 404 and not 403.
    const named = rating(mine.jobid, undefined, { userid: String(other.clientid) });
    await expectRefused(otherClient, scripts('heavy').rating, named, 404);
  });
});

describe('provider offers', () => {
  it.each(KINDS)(
    'list %s offers with the fields their cards read, and their pair for this client',
    async (kind) => {
      const shape = OFFER_SHAPES[kind];
      // Each value contains its field's name, so two fields swapped in the answer would be
      // noticed.
      const fields = Object.fromEntries(shape.fields.map((field) => [field, `v-${field}`]));
      const older = publishOffer(server.db, kind, fields);
      // Sets only the first field, to show that absent fields come back as null and that
      // surrounding blanks survive. The fixture adds a description of its own for kinds that have
      // that field, which the expected record allows for.
      const newer = publishOffer(server.db, kind, { [shape.fields[0] ?? '']: '  kept as sent ' });
      const [provider] = providersOf(server.db, kind);
      const nulls = Object.fromEntries(shape.fields.map((field) => [field, null]));
      expect(await dataOf(demo, scripts(kind).offers, { clientId: '1' })).toStrictEqual([
        {
          [shape.id]: String(newer),
          [shape.provider]: String(provider?.providerid),
          ...nulls,
          [shape.fields[0] ?? '']: '  kept as sent ',
          ...(shape.fields.includes('description') ? { description: 'Weekly service' } : {}),
          accepted: null,
          accepted1: '0',
        },
        {
          [shape.id]: String(older),
          [shape.provider]: String(provider?.providerid),
          ...fields,
          accepted: null,
          accepted1: '0',
        },
      ]);
    },
  );

  it('books an offer: its pair changes for this client only, and the terms are kept as sent', async () => {
    const offerid = publishOffer(server.db, 'land');
    const [provider] = providersOf(server.db, 'land');
    // Outer blanks, quotes, a dash and a digit from beyond ASCII show that the terms pass through
    // JSON and the database unchanged.
    const terms = '  Two pallets, "fragile" – ٣ days ';
    // On this route jobid carries the offer's id and transportid the provider's.
    const body = {
      clientId: '1',
      transportid: String(provider?.providerid),
      jobid: String(offerid),
      description: terms,
    };
    expect(await send(demo, scripts('land').booking, body)).toEqual({
      status: 200,
      json: { data: { jobid: String(offerid) } },
    });
    // Takes the client's id as well, since the list must be requested for the same client who is
    // signed in.
    const pairs = async (client: CookieClient, clientId: string) =>
      (await dataOf(client, scripts('land').offers, { clientId })).map((entry) => [
        entry['accepted'],
        entry['accepted1'],
      ]);
    // A waiting booking turns accepted from null to "0" for the client who made it. The other
    // client still sees null, and accepted1 stays "0" for both because nothing is confirmed yet.
    expect(await pairs(demo, '1')).toEqual([['0', '0']]);
    expect(await pairs(otherClient, String(other.clientid))).toEqual([[null, '0']]);
    expect(offerRepository(server.db).bookings(offerid)).toEqual([
      expect.objectContaining({ clientid: 1, state: 'waiting' }),
    ]);
    expect(server.db.prepare('SELECT description FROM bookings').pluck().get()).toBe(terms);
  });

  it('takes the warehouse booking with the client named twice, and terms of the largest size', async () => {
    const offerid = publishOffer(server.db, 'warehouse');
    const [provider] = providersOf(server.db, 'warehouse');
    const body = {
      clientId: 1,
      transportid: provider?.providerid,
      jobid: offerid,
      description: 'x'.repeat(MAX_TERMS),
      userid: '1',
    };
    expect((await send(demo, scripts('warehouse').booking, body)).status).toBe(200);
  });

  // The ids that the refusal cases choose from; provider is text because it is sent as
  // transportid.
  type Offers = { open: number; taken: number; booked: number; provider: string };
  // Each function returns only what differs from a valid booking. A key set to undefined is
  // dropped from the JSON, so it overrides a default and reaches the server as a missing field.
  it.each<[string, (offers: Offers) => Record, number]>([
    [
      'a second booking of the same offer',
      ({ booked, provider }) => ({ jobid: booked, transportid: provider }),
      409,
    ],
    [
      'an offer another client has taken',
      ({ taken, provider }) => ({ jobid: taken, transportid: provider }),
      409,
    ],
    ["an offer named with another provider's id", ({ open }) => ({ jobid: open, transportid: '999' }), 404],
    ['an offer without its provider', ({ open }) => ({ jobid: open, transportid: undefined }), 400],
    ['an unknown offer', ({ provider }) => ({ jobid: 999999, transportid: provider }), 404],
    [
      'terms longer than the limit',
      ({ open, provider }) => ({
        jobid: open,
        transportid: provider,
        description: 'x'.repeat(MAX_TERMS + 1),
      }),
      400,
    ],
    [
      'no terms',
      ({ open, provider }) => ({ jobid: open, transportid: provider, description: undefined }),
      400,
    ],
    [
      'another client under userid',
      ({ open, provider }) => ({ jobid: open, transportid: provider, userid: '2' }),
      403,
    ],
    [
      'another client under clientId',
      ({ open, provider }) => ({ jobid: open, transportid: provider, clientId: '2' }),
      403,
    ],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    // The last argument of stageOffer sets this client's booking and the offer's state separately:
    // "taken" is held by the other client alone, while "booked" is still open but already has this
    // client's waiting booking. Both give 409, for different reasons.
    const offers: Offers = {
      open: publishOffer(server.db, 'custom'),
      taken: stageOffer(server.db, 'custom', 1, other.clientid, { mine: 'none', offer: 'taken' }),
      booked: stageOffer(server.db, 'custom', 1, other.clientid, { mine: 'waiting', offer: 'open' }),
      provider: String(providersOf(server.db, 'custom')[0]?.providerid),
    };
    await expectRefused(
      demo,
      scripts('custom').booking,
      { clientId: '1', description: 'Terms', ...body(offers) },
      status,
    );
  });

  it("refuses another kind's offer named with its own provider as an unknown one", async () => {
    const air = publishOffer(server.db, 'air');
    // The provider is the right one for the air offer, so only the mismatch of kinds can cause the
    // 404.
    const transportid = String(providersOf(server.db, 'air')[0]?.providerid);
    const body = { clientId: '1', transportid, description: '' };
    const unknown = await expectRefused(demo, scripts('ocean').booking, { ...body, jobid: 999999 }, 404);
    expect(await expectRefused(demo, scripts('ocean').booking, { ...body, jobid: air }, 404)).toEqual(
      unknown,
    );
  });
});

describe('deleting an enquiry', () => {
  it('takes an open enquiry with its bids', async () => {
    const { jobid } = stageBid(server.db, 'air', 1, { bid: 'interested', job: '0' });
    // A second enquiry of the same client and kind shows that the removal reaches only the named
    // job; its two bids explain why its id is expected twice.
    const kept = stageBid(server.db, 'air', 1, { bid: 'waiting', job: '0' });
    expect((await send(demo, scripts('air').remove, { jobid })).status).toBe(200);
    const { enquiries, bids } = tables();
    expect(enquiries?.map((row) => (row as Record)['jobid'])).toEqual([kept.jobid]);
    expect(bids?.map((row) => (row as Record)['jobid'])).toEqual([kept.jobid, kept.jobid]);
  });

  it.each<JobCode>(['1', '3', '4'])(
    'only hides one at "%s" from the client, keeping the bids and the rating, and a second delete finds nothing',
    async (job) => {
      const { jobid } = stageBid(server.db, 'land', 1, { bid: 'accepted', job });
      // The rating is stored only at "4", the one code here that stands for a completed job.
      if (job === '4') {
        bidRepository(server.db).rate(jobid, { rating: 4, rating1: 4, rating2: 5 }, 'Good');
      }
      // Must follow the rating, so that the comparison after the deletion covers that row as well.
      const before = tables();
      expect((await send(demo, scripts('land').remove, { jobid })).status).toBe(200);
      // The hidden flag on the enquiry is the only permitted change; bids and rating have to match
      // the snapshot exactly.
      expect(tables()).toEqual({
        ...before,
        enquiries: before['enquiries']?.map((row) => ({ ...(row as Record), hidden: 1 })),
      });
      for (const url of [scripts('land').open, scripts('land').completed, scripts('land').proposals]) {
        expect(await dataOf(demo, url, { clientId: '1' }), url).toEqual([]);
      }
      await expectRefused(demo, scripts('land').quotations, { jobid }, 404);
      await expectRefused(demo, scripts('land').remove, { jobid }, 404);
    },
  );
});

describe('completed lists', () => {
  it.each(KINDS)("hold the client's completed %s enquiries and no open one", async (kind) => {
    const done = stageBid(server.db, kind, 1, { bid: 'accepted', job: '4' });
    // A started job counts as open until it is completed, so it belongs in the open list at the
    // end and not in the completed one.
    const started = stageBid(server.db, kind, 1, { bid: 'accepted', job: '3' });
    stageBid(server.db, kind, other.clientid, { bid: 'accepted', job: '4' });
    const completed = await dataOf(demo, scripts(kind).completed, { clientId: '1' });
    // The pair here is the enquiry's own, not a bid's: accepted holds the job code and accepted1
    // is null.
    expect(completed.map((entry) => [entry['jobid'], entry['accepted'], entry['accepted1']])).toEqual([
      [String(done.jobid), '4', null],
    ]);
    expect(completed[0]?.['clientid']).toBe('1');
    const open = await dataOf(demo, scripts(kind).open, { clientId: '1' });
    expect(open.map((entry) => entry['jobid'])).toEqual([String(started.jobid)]);
  });
});
