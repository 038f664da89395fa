/*
 * Exercises the client's side of providers' bids over the server's scripts: quotations, the
 * interest mark, received proposals, the job fetch, acceptance and rating. Each test stages
 * enquiries and bids straight in the database, sends a request as one of two signed-in clients,
 * then compares the reply or the stored state. The staged ids exist only once a test runs, so the
 * case tables hold functions that build a body from them. Refusals for records the client may not
 * see are compared with the refusal for an unknown id, because the two must not be
 * distinguishable.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceKindName } from '../../src/contract/kinds';
import { STORED_ENQUIRIES, storeEnquiry } from '../enquiries/enquiries.fixtures';
import { bidRepository } from '../market/bids';
import { providersOf, quoteOn, stageBid } from '../market/market.fixtures';
import type { JobCode } from '../market/states';
import { PROPOSAL_PLACES } from './shapes';
import {
  bidState,
  dataOf,
  DATE,
  demo,
  expectRefused,
  INTEREST,
  jobState,
  KINDS,
  other,
  otherClient,
  scripts,
  send,
  server,
  startTwoClientsEachTest,
  tables,
  type Record,
} from '../market/client-routes.fixtures';

// Called at module level so that its setup covers all the describe blocks below. The tests read
// `server`, `demo` and `other` inside their own bodies, after that setup has run.
startTwoClientsEachTest();

describe('quotations on one enquiry', () => {
  it.each(KINDS)(
    "list every bid on the client's own %s enquiry, oldest first, with the fields the cards read",
    async (kind) => {
      const jobid = storeEnquiry(server.db, kind, 1);
      // Provider 1 quotes before provider 0, so age and provider order disagree. The expected
      // names are therefore `two` and then `one`, and a list sorted by provider would fail.
      const first = quoteOn(server.db, kind, jobid, 1, '1200');
      const second = quoteOn(server.db, kind, jobid, 0, '980.50');
      const [one, two] = providersOf(server.db, kind);
      bidRepository(server.db).markInterest(second);
      // The strict comparison also fails on an additional field. Ids come back as text and budgets
      // exactly as quoted, so "980.50" keeps its last zero. The marked bid reads '1' and '1', the
      // unmarked one '0' and '0'.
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

  // Each pair is `accepted`, `accepted1`, with the accepted bid first and the lost one second. On
  // a job at "1" both bids read '1' and '0', so this list tells them apart only from "3" on, where
  // the accepted bid carries the job's code in both fields.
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
    // This enquiry has a quotation, so a missing ownership check would answer 200 with data
    // instead of 404.
    const theirs = storeEnquiry(server.db, 'air', other.clientid);
    quoteOn(server.db, 'air', theirs);
    const land = storeEnquiry(server.db, 'land', 1);
    const { jobid: gone } = stageBid(server.db, 'air', 1, { bid: 'accepted', job: '4' });
    expect((await send(demo, scripts('air').remove, { jobid: gone })).status).toBe(200);
    // The reply for an id that was never stored is the yardstick: if any case below differed from
    // it, a client could learn that the record exists.
    const unknown = await expectRefused(demo, scripts('air').quotations, { jobid: '999999' }, 404);
    // Ids come as numbers and as text, and values that cannot be an id ('x', '0', -1) count as
    // unknown records, not as malformed requests. The second argument of `expect` names the
    // failing id.
    for (const jobid of [theirs, String(theirs), land, gone, 'x', '0', -1]) {
      expect(await expectRefused(demo, scripts('air').quotations, { jobid }, 404), String(jobid)).toEqual(
        unknown,
      );
    }
    // A body without the field at all is a malformed request, hence 400 and not 404.
    await expectRefused(demo, scripts('air').quotations, {}, 400);
  });
});

describe('the interest mark', () => {
  it('marks a waiting quotation; a second mark, by text or number, changes nothing', async () => {
    const jobid = storeEnquiry(server.db, 'ocean', 1);
    const marked = quoteOn(server.db, 'ocean', jobid, 0);
    const beside = quoteOn(server.db, 'ocean', jobid, 1);
    expect(await send(demo, INTEREST, { id: String(marked), action: 'ocean' })).toEqual({
      status: 200,
      json: { data: { id: String(marked) } },
    });
    // The snapshot is taken after the first mark, so the comparison shows that repeating it, this
    // time with a numeric id, leaves the tables as they were.
    const after = tables();
    expect((await send(demo, INTEREST, { id: marked, action: 'ocean' })).status).toBe(200);
    expect(tables()).toEqual(after);
    // The quotation beside it must stay at '0' and '0': the mark belongs to one bid, not to the
    // job.
    const listed = await dataOf(demo, scripts('ocean').quotations, { jobid });
    expect(listed.map((entry) => [entry['pid'], entry['accepted'], entry['accepted1']])).toEqual([
      [String(marked), '1', '1'],
      [String(beside), '0', '0'],
    ]);
  });

  // The statuses follow the order of checks in the handler: the bid must be the client's own
  // (404), the action must be one of the known words, case included (400), and its kind must be
  // the bid's kind (404). Only then does `markInterest` run, and it turns down a bid that is
  // already accepted or lost (409).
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
    // One staging supplies two cases: accepting a bid makes the other one on the same job the lost
    // one.
    const { bidid: accepted, otherid: lost } = stageBid(server.db, 'custom', 1, {
      bid: 'accepted',
      job: '1',
    });
    // The other client's bid is still waiting and of the right kind, so ownership is the only
    // ground for refusing it.
    const { bidid: theirs } = stageBid(server.db, 'custom', other.clientid, { bid: 'waiting', job: '0' });
    await expectRefused(demo, INTEREST, body({ waiting, accepted, lost, theirs }), status);
  });
});

describe('received proposals', () => {
  it.each(KINDS)(
    "list every bid on the client's %s enquiries, in every job state, with the enquiry's places",
    async (kind) => {
      // The open job is staged before the completed one but expected after it: the newest enquiry
      // comes first, while the bids within a job stay oldest first.
      const open = stageBid(server.db, kind, 1, { bid: 'waiting', job: '0' });
      const done = stageBid(server.db, kind, 1, { bid: 'accepted', job: '4' });
      // Neither this client's bids nor the enquiry of another kind below may add a row to the
      // answer. The second is ocean when the tested kind is air, and air otherwise.
      stageBid(server.db, kind, other.clientid, { bid: 'waiting', job: '0' });
      storeEnquiry(server.db, kind === 'air' ? 'ocean' : 'air', 1);
      // A place the stored enquiry lacks is expected as null, not left out, so each kind's records
      // have the same set of fields.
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
      // The accepted bid of a completed job reads '4' and '4' for land but '1' and '1' for the
      // other kinds. The lost bid beside it reads '0' and '1', and waiting bids read '0' and '0',
      // whatever the kind.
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
    // With no client named the reply is an empty list and not an error, even though bids exist.
    // The next request names the client, by number this time, and gets both staged bids, which
    // shows that the first list was not empty for want of data.
    expect(await dataOf(demo, scripts('heavy').proposals, {})).toEqual([]);
    expect(await dataOf(demo, scripts('heavy').proposals, { clientId: 1 })).toHaveLength(2);
  });
});

describe('the job fetch', () => {
  it.each<[ServiceKindName, JobCode]>([
    ['air', '0'],
    ['land', '1'],
    ['custom', '3'],
    ['heavy', '4'],
  ])(
    'answers the client\'s own %s job\'s budget and state, also at "%s", values as stored',
    async (kind, job) => {
      // A job at "0" is staged with a waiting bid, since nothing has been accepted yet; the later
      // states need an accepted one.
      const { jobid } = stageBid(server.db, kind, 1, { bid: job === '0' ? 'waiting' : 'accepted', job });
      const stored = STORED_ENQUIRIES[kind];
      // Budget fields the enquiry does not hold come back as null. Here `accepted` is the job's
      // own state code, so a job at "3" answers '3', unlike the pair the quotations carry.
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
    // If the removal had no effect, the fetch for `gone` would answer 200 and the loop below would
    // fail.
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
    // Three providers quote and the middle one is chosen, so one older and one newer bid have to
    // lose.
    const [first, chosen, third] = [0, 1, 2].map((provider) => quoteOn(server.db, 'land', jobid, provider));
    // The first bid carries the interest mark, which shows that a marked bid is lost just like an
    // unmarked one.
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
    // Accepting a bid also moves the job from "0" to "1", and the client's list of open enquiries
    // must still show it in that state.
    expect(jobState(jobid)).toBe('1');
    const [open] = await dataOf(demo, scripts('land').open, { clientId: '1' });
    expect(open).toMatchObject({ jobid: String(jobid), accepted: '1', accepted1: null });
  });

  it('refuses a second acceptance of the job, of the same bid or another, with 409', async () => {
    // The second bid is accepted first. The retries then cover the lost bid and the accepted one,
    // and the final check shows that neither refusal altered the outcome.
    const { jobid, bidid, otherid } = stageBid(server.db, 'air', 1, { bid: 'waiting', job: '0' });
    expect((await send(demo, scripts('air').accept, { proposalid: otherid, jobid })).status).toBe(200);
    await expectRefused(demo, scripts('air').accept, { proposalid: bidid, jobid }, 409);
    await expectRefused(demo, scripts('air').accept, { proposalid: otherid, jobid }, 409);
    expect([bidState(bidid), bidState(otherid)]).toEqual(['lost', 'accepted']);
  });

  // The proposal and the job must name one pair. A bid and a job that both belong to the client,
  // but not to each other, answer 404 like an unknown proposal. A matching pair on a job that has
  // moved past open gets 409, and a missing job id gets 400.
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
    // Each entry is a job id followed by a bid id, the order in which the table's functions take
    // them apart.
    const staged = {
      mine: [mine.jobid, mine.bidid],
      theirs: [theirs.jobid, theirs.bidid],
      started: [started.jobid, started.bidid],
    };
    await expectRefused(demo, scripts('ocean').accept, body(staged), status);
  });

  it("refuses a proposal through another kind's script as one that does not exist", async () => {
    const { jobid, bidid } = stageBid(server.db, 'ocean', 1, { bid: 'waiting', job: '0' });
    // Both requests go through the air script with the same ocean job, so the proposal id is the
    // only difference between the unknown case and the real ocean bid.
    const unknown = await expectRefused(demo, scripts('air').accept, { proposalid: 999999, jobid }, 404);
    expect(await expectRefused(demo, scripts('air').accept, { proposalid: bidid, jobid }, 404)).toEqual(
      unknown,
    );
  });
});

describe('rating', () => {
  // Builds a rating body for client 1. `extra` is spread last so that a test can replace any
  // field, and passing undefined for `scores` falls back to the valid default. The description has
  // outer blanks, quotes and an ampersand to show that it is stored unchanged, neither trimmed nor
  // escaped.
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
    // The scores are sent as text and stored as numbers, and the row is tied to the accepted bid,
    // which the request never names.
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
    // One row in the whole table proves that the second rating replaced the first. It also shows
    // that numeric scores and an empty description are accepted.
    expect(ratings()).toEqual([
      expect.objectContaining({ jobid, rating: 1, rating1: 2, rating2: 5, description: '' }),
    ]);
  });

  // Each row has one reason to fail: valid scores on a job that is not completed give 409, and a
  // bad score on a completed job gives 400. The bad values fall on all three fields. A score must
  // be a single digit from 1 to 5 once read as text, so 4.5 becomes "4.5" and fails, as does "5 "
  // with its blank.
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
    // The body still says client 1 while the session is the other client's, so the mismatch is
    // refused with 403 before the job matters.
    await expectRefused(otherClient, scripts('heavy').rating, rating(mine.jobid), 403);
    // With the session's own id in `userid` the mismatch is gone, and the same job now reads as
    // unknown. The undefined keeps the default scores valid, so they cannot cause the refusal.
    const named = rating(mine.jobid, undefined, { userid: String(other.clientid) });
    await expectRefused(otherClient, scripts('heavy').rating, named, 404);
  });
});
