import type { ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';
import { storeEnquiry } from '../enquiries/enquiries.fixtures';
import { bidRepository, type BidValues } from './bids';
import { offerRepository } from './offers';
import { JOB, type BidPairs, type OfferPairs } from './states';

/** The seeded providers of one kind, in their order. */
export const providersOf = (db: Db, kind: ServiceKindName) => bidRepository(db).providers(kind);

export const bidValues = (budget: string): BidValues => ({
  budget,
  currency: 'OMR',
  description: `Door to door for ${budget}`,
});

/** A provider's quotation on a job, by the provider's place among the kind's providers. */
export function quoteOn(db: Db, kind: ServiceKindName, jobid: number, provider = 0, budget = '900'): number {
  const found = providersOf(db, kind)[provider];
  if (!found) throw new Error(`no ${kind} provider ${provider}`);
  return bidRepository(db).quote(jobid, found.providerid, bidValues(budget));
}

export interface StagedBid {
  jobid: number;
  /** The bid in the state asked for. */
  bidid: number;
  /** The job's other bid: waiting beside a waiting or interested one, else the accepted or lost one. */
  otherid: number;
}

/**
 * A job of `clientid`'s with two bids, brought through the transitions to the job state `job`
 * with one bid in the state `bid`.
 */
export function stageBid(
  db: Db,
  kind: ServiceKindName,
  clientid: number,
  { bid, job }: Pick<BidPairs, 'bid' | 'job'>,
): StagedBid {
  const bids = bidRepository(db);
  const jobid = storeEnquiry(db, kind, clientid);
  const first = quoteOn(db, kind, jobid, 0, '900');
  const second = quoteOn(db, kind, jobid, 1, '950');
  if (bid === 'interested') bids.markInterest(first);
  if (bid === 'accepted' || bid === 'lost') bids.accept(bid === 'accepted' ? first : second);
  if (job === JOB.started || job === JOB.completed) bids.advance(jobid, JOB.assigned, JOB.started, 'started');
  if (job === JOB.completed) bids.advance(jobid, JOB.started, JOB.completed, 'completed');
  return { jobid, bidid: first, otherid: second };
}

/** A published offer of the kind's first provider, with a few of its card's fields. */
export function publishOffer(db: Db, kind: ServiceKindName, fields: Record<string, string> = {}): number {
  const [provider] = providersOf(db, kind);
  if (!provider) throw new Error(`no ${kind} provider`);
  return offerRepository(db).publish(kind, provider.providerid, { description: 'Weekly service', ...fields });
}

/**
 * An offer brought into the state `mine` for `clientid` and `offer` for everyone, with `otherid`'s
 * booking confirmed where another client has taken it.
 */
export function stageOffer(
  db: Db,
  kind: ServiceKindName,
  clientid: number,
  otherid: number,
  { mine, offer }: Pick<OfferPairs, 'mine' | 'offer'>,
): number {
  const offers = offerRepository(db);
  const offerid = publishOffer(db, kind);
  if (mine !== 'none') offers.book(offerid, clientid, 'My terms');
  const theirs = offer === 'taken' && (mine === 'none' || mine === 'waiting');
  if (theirs) offers.book(offerid, otherid, 'Their terms');
  if (offer === 'taken') offers.confirm(offerid, theirs ? otherid : clientid);
  if (mine === 'started' || mine === 'completed') offers.advance(offerid, 'confirmed', 'started');
  if (mine === 'completed') offers.advance(offerid, 'started', 'completed');
  return offerid;
}

/** Everything the marketplace keeps, to show that a refused request changed nothing. */
export function marketTables(db: Db): Record<string, unknown[]> {
  return Object.fromEntries(
    ['enquiries', 'bids', 'ratings', 'offers', 'bookings'].map((table) => [
      table,
      db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ]),
  );
}

/** A sample offer's fields as the `offer` command's options. */
export const offerOptions = (fields: Readonly<Record<string, string>>): string[] =>
  Object.entries(fields).map(([field, value]) => `--${field}=${value}`);

/** The id of the offer the `offer` command printed it published, if it printed one. */
export const offerId = (output: string): string | undefined => /^Offer (\d+) published/.exec(output)?.[1];

/** The id of the quotation the `quote` command printed, if it printed one. */
export const quoteId = (output: string): string | undefined => /^Quotation (\d+):/.exec(output)?.[1];
