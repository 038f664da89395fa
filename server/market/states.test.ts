import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceKindName } from '../../src/kinds';
import type { Db } from '../db';
import { memoryDatabase } from '../testing';
import { seedProviders } from './providers';
import { bidRepository } from './bids';
import { stageBid, stageOffer } from './market.fixtures';
import { offerRepository } from './offers';
import { OFFER_SHAPES } from './shapes';
import { BID_PAIRS, OFFER_PAIRS, type BidPairs, type OfferPairs, type Pair } from './states';

let db: Db;
beforeEach(() => {
  db = memoryDatabase();
  seedProviders(db);
});
afterEach(() => db.close());

type Record = { [key: string]: unknown };
const pairOf = (record: Record | undefined): Pair => [
  record?.['accepted'] as Pair[0],
  record?.['accepted1'] as Pair[1],
];
const parsed = (text: string): Record[] => JSON.parse(text) as Record[];

/** The pairs one bid shows: on the job's quotation list and in the kind's proposal list. */
function shown(kind: ServiceKindName, jobid: number, bidid: number) {
  const bids = bidRepository(db);
  const quotation = parsed(bids.quotations(jobid)).find((entry) => entry['pid'] === String(bidid));
  const proposal = parsed(bids.proposals(1, kind)).find((entry) => entry['proposalid'] === String(bidid));
  return { quotation: pairOf(quotation), proposal: pairOf(proposal) };
}

/** What each family shows for each bid state, as the screens read it. */
const BID_CASES: [BidPairs['bid'], BidPairs['job'], Pair, Pair, Pair][] = [
  // bid, job: quotation list, five-kind dialog, land dialog
  ['waiting', '0', ['0', '0'], ['0', '0'], ['0', '0']], // Waiting to be assigned + Interested; ACCEPT
  ['interested', '0', ['1', '1'], ['0', '0'], ['0', '0']], // Interested; ACCEPT
  ['accepted', '1', ['1', '0'], ['1', '1'], ['1', '1']], // Job is already assigned; Status: Assigned
  ['accepted', '3', ['3', '3'], ['1', '1'], ['3', '3']], // no Status row; Assigned; Work Started
  ['accepted', '4', ['4', '4'], ['1', '1'], ['4', '4']], // no Status row; Assigned; Completed
  ['lost', '1', ['1', '0'], ['0', '1'], ['0', '1']], // Job is already assigned, in both
  ['lost', '3', ['1', '0'], ['0', '1'], ['0', '1']],
  ['lost', '4', ['1', '0'], ['0', '1'], ['0', '1']],
];

describe('the bid state table', () => {
  it('holds exactly the states a bid can reach', () => {
    expect(BID_PAIRS.map((row) => [row.bid, row.job, row.quotation, row.dialog, row.land])).toEqual(
      BID_CASES,
    );
  });

  it.each(BID_CASES)(
    'shows a bid that is %s, on a job "%s", on the quotation list and the proposal lists of air and land',
    (bid, job, quotation, dialog, land) => {
      for (const [kind, proposal] of [
        ['air', dialog],
        ['land', land],
      ] as const) {
        const { jobid, bidid } = stageBid(db, kind, 1, { bid, job });
        expect(shown(kind, jobid, bidid), kind).toEqual({ quotation, proposal });
      }
    },
  );

  it.each(BID_CASES)(
    'leaves the other bid, beside one that is %s on a job "%s", in a state of the table',
    (bid, job) => {
      const { jobid, otherid } = stageBid(db, 'ocean', 1, { bid, job });
      const other = bidRepository(db).bid(otherid);
      // Beside a waiting or interested bid the other waits; beside the accepted one it has lost.
      expect(other?.state).toBe(job === '0' ? 'waiting' : bid === 'accepted' ? 'lost' : 'accepted');
      const expected = BID_CASES.find(([state, code]) => state === other?.state && code === job);
      expect(shown('ocean', jobid, otherid)).toEqual({ quotation: expected?.[2], proposal: expected?.[3] });
    },
  );

  it('gives no codes to a state the table does not hold', () => {
    const { jobid, bidid } = stageBid(db, 'air', 1, { bid: 'waiting', job: '0' });
    db.prepare("UPDATE enquiries SET accepted = '2' WHERE jobid = ?").run(jobid);
    expect(shown('air', jobid, bidid)).toEqual({ quotation: [null, null], proposal: [null, null] });
  });
});

/** What the offer pages show for each state of an offer for one client. */
const OFFER_CASES: [OfferPairs['mine'], OfferPairs['offer'], Pair, Pair][] = [
  // this client's booking, the offer: five kinds, land
  ['none', 'open', [null, '0'], [null, '0']], // Book Now
  ['waiting', 'open', ['0', '0'], ['0', '0']], // Waiting to be assigned / approved
  ['confirmed', 'taken', ['1', '1'], ['1', '1']], // Interested / Quotation Approved
  ['started', 'taken', ['1', '1'], ['3', '3']], // Interested / Inprogress
  ['completed', 'taken', ['1', '1'], ['4', '4']], // Interested / Completed
  ['waiting', 'taken', ['0', '1'], ['0', '1']], // Job is already assigned / Job assigned for another client
  ['none', 'taken', ['0', '1'], [null, '1']], // the same, without a booking
];

describe('the offer state table', () => {
  it('holds exactly the states an offer can be in for one client', () => {
    expect(OFFER_PAIRS.map((row) => [row.mine, row.offer, row.five, row.land])).toEqual(OFFER_CASES);
  });

  it.each(OFFER_CASES)(
    'shows an offer booked by this client: %s, %s, as the pages read it',
    (mine, offer, five, land) => {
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
    },
  );

  it('gives each client the pair of its own booking; confirming one takes the offer from the other', () => {
    const offers = offerRepository(db);
    const offerid = stageOffer(db, 'air', 1, 2, { mine: 'waiting', offer: 'open' });
    offers.book(offerid, 2, 'Theirs');
    const [listed] = parsed(offers.list(2, 'air'));
    expect(pairOf(listed)).toEqual(['0', '0']);
    offers.confirm(offerid, 1);
    expect(pairOf(parsed(offers.list(2, 'air'))[0])).toEqual(['0', '1']);
    expect(pairOf(parsed(offers.list(1, 'air'))[0])).toEqual(['1', '1']);
  });
});
