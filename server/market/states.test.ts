import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';
import { memoryDatabase } from '../testing';
import { seedProviders } from './providers';
import { bidRepository } from './bids';
import { stageBid, stageOffer } from './market.fixtures';
import { offerRepository } from './offers';
import { OFFER_SHAPES } from '../offers/shapes';
import { type BidState, type JobCode, type OfferPairs } from './states';

let db: Db;
beforeEach(() => {
  db = memoryDatabase();
  seedProviders(db);
});
afterEach(() => db.close());

type Record = { [key: string]: unknown };
/** A record's `accepted` and `accepted1` as "a/b"; a null or missing code reads "absent", as the pages take both alike. */
const pairOf = (record: Record | undefined): string =>
  [record?.['accepted'], record?.['accepted1']]
    .map((code) => (code == null ? 'absent' : String(code)))
    .join('/');
const parsed = (text: string): Record[] => JSON.parse(text) as Record[];

/** What one bid shows: on the job's quotation list and in the kind's proposal list. */
function shown(kind: ServiceKindName, jobid: number, bidid: number) {
  const bids = bidRepository(db);
  const quotation = parsed(bids.quotations(jobid)).find((entry) => entry['pid'] === String(bidid));
  const proposal = parsed(bids.proposals(1, kind)).find((entry) => entry['proposalid'] === String(bidid));
  return { quotation: pairOf(quotation), proposal: pairOf(proposal) };
}

/**
 * What each screen shows of a bid, by its state and its job's code: the quotation list's pair, the
 * five kinds' proposal dialog's pair, and the land dialog's `accepted`, the one code it reads.
 */
const BID_STATES: [BidState, JobCode, string, string, string][] = [
  ['waiting', '0', '0/0', '0/0', '0'], // Waiting to be assigned + "Interested"; ACCEPT
  ['interested', '0', '1/1', '0/0', '0'], // Interested; ACCEPT
  ['accepted', '1', '1/0', '1/1', '1'], // Job is already assigned; Status: Assigned
  ['accepted', '3', '3/3', '1/1', '3'], // no Status row; Assigned; Work Started
  ['accepted', '4', '4/4', '1/1', '4'], // no Status row; Assigned; Completed
  ['lost', '1', '1/0', '0/1', '0'], // Job is already assigned, in both
  ['lost', '3', '1/0', '0/1', '0'],
  ['lost', '4', '1/0', '0/1', '0'],
];

describe('the bid states', () => {
  it.each(BID_STATES)(
    'show a bid that is %s, on a job "%s", on the quotation list and the proposal lists of air and land',
    (bid, job, quotation, dialog, land) => {
      const air = stageBid(db, 'air', 1, { bid, job });
      expect(shown('air', air.jobid, air.bidid)).toEqual({ quotation, proposal: dialog });
      const onLand = stageBid(db, 'land', 1, { bid, job });
      const landShown = shown('land', onLand.jobid, onLand.bidid);
      expect([landShown.quotation, landShown.proposal.split('/')[0]]).toEqual([quotation, land]);
    },
  );

  it.each(BID_STATES)(
    'leave the other bid, beside one that is %s on a job "%s", in a state of the table',
    (bid, job) => {
      const { jobid, otherid } = stageBid(db, 'ocean', 1, { bid, job });
      const other = bidRepository(db).bid(otherid);
      // Beside a waiting or interested bid the other waits; beside the accepted one it has lost.
      expect(other?.state).toBe(job === '0' ? 'waiting' : bid === 'accepted' ? 'lost' : 'accepted');
      const expected = BID_STATES.find(([state, code]) => state === other?.state && code === job);
      expect(shown('ocean', jobid, otherid)).toEqual({ quotation: expected?.[2], proposal: expected?.[3] });
    },
  );

  it('gives no codes to a state the table does not hold', () => {
    const { jobid, bidid } = stageBid(db, 'air', 1, { bid: 'waiting', job: '0' });
    db.prepare("UPDATE enquiries SET accepted = '2' WHERE jobid = ?").run(jobid);
    expect(shown('air', jobid, bidid)).toEqual({ quotation: 'absent/absent', proposal: 'absent/absent' });
  });
});

/** What the offer pages show for each state of an offer for one client: the five kinds' pair and land's. */
const OFFER_STATES: [string, OfferPairs['mine'], OfferPairs['offer'], string, string][] = [
  ['not booked, offer open', 'none', 'open', 'absent/0', 'absent/0'], // Book Now
  ['booked, waiting', 'waiting', 'open', '0/0', '0/0'], // Waiting to be assigned / approved
  ["this client's booking confirmed", 'confirmed', 'taken', '1/1', '1/1'], // Interested / Quotation Approved
  ["this client's job in progress", 'started', 'taken', '1/1', '3/3'], // Interested / Inprogress
  ["this client's job completed", 'completed', 'taken', '1/1', '4/4'], // Interested / Completed
  // Job is already assigned / Job assigned for another client
  ["booked, another client's booking confirmed", 'waiting', 'taken', '0/1', '0/1'],
  ['not booked, offer taken by another client', 'none', 'taken', '0/1', 'absent/1'],
];

describe('the offer states', () => {
  it.each(OFFER_STATES)('show an offer %s as the pages read it', (_state, mine, offer, five, land) => {
    for (const [kind, pair] of [
      ['heavy', five],
      ['land', land],
    ] as const) {
      const offerid = stageOffer(db, kind, 1, 2, { mine, offer });
      const listed = parsed(offerRepository(db).list(1, kind)).find(
        (entry) => entry[OFFER_SHAPES[kind].id] === String(offerid),
      );
      expect(pairOf(listed), kind).toEqual(pair);
    }
  });

  it('gives each client the pair of its own booking; confirming one takes the offer from the other', () => {
    const offers = offerRepository(db);
    const offerid = stageOffer(db, 'air', 1, 2, { mine: 'waiting', offer: 'open' });
    offers.book(offerid, 2, 'Theirs');
    const [listed] = parsed(offers.list(2, 'air'));
    expect(pairOf(listed)).toEqual('0/0');
    offers.confirm(offerid, 1);
    expect(pairOf(parsed(offers.list(2, 'air'))[0])).toEqual('0/1');
    expect(pairOf(parsed(offers.list(1, 'air'))[0])).toEqual('1/1');
  });
});
