import type { ServiceKindName } from '../../src/contract/kinds';

/** A job's state, kept as the enquiry's `accepted` code. */
export const JOB = { open: '0', assigned: '1', started: '3', completed: '4' } as const;
export type JobCode = (typeof JOB)[keyof typeof JOB];

export function jobStateName(code: string | null): string {
  const found = Object.entries(JOB).find(([, value]) => value === code);
  return found ? found[0] : `in state ${String(code)}`;
}

/** "a" or "an" before a word, for messages. */
export const article = (word: string): string => (/^[aeiou]/.test(word) ? `an ${word}` : `a ${word}`);

/** A provider's bid on a job: lost once another bid on the job has been accepted. */
export type BidState = 'waiting' | 'interested' | 'accepted' | 'lost';

/** A client's booking of an offer, and how far the provider has taken it. */
export type BookingState = 'waiting' | 'confirmed' | 'started' | 'completed';

type Code = '0' | '1' | '3' | '4' | null;
/** `accepted`, then `accepted1`. */
export type Pair = readonly [Code, Code];

export interface BidPairs {
  bid: BidState;
  job: JobCode;
  /** The quotation list of one enquiry. */
  quotation: Pair;
  /** The proposal lists and dialogs of air, ocean, customs, heavy rental and warehouse. */
  dialog: Pair;
  /**
   * The land proposal list and dialog, which read only `accepted`; its `accepted1` repeats the
   * accepted bid's code, as the land offers' pairs do, and is the five kinds' code otherwise.
   */
  land: Pair;
}

/**
 * Every state a bid can be in, with the job it is on, and the pair each family shows for it; the
 * replies are built from this table alone. An open job holds only waiting and interested bids;
 * its acceptance makes one bid accepted and every other one lost.
 */
export const BID_PAIRS: readonly BidPairs[] = [
  { bid: 'waiting', job: '0', quotation: ['0', '0'], dialog: ['0', '0'], land: ['0', '0'] },
  { bid: 'interested', job: '0', quotation: ['1', '1'], dialog: ['0', '0'], land: ['0', '0'] },
  { bid: 'accepted', job: '1', quotation: ['1', '0'], dialog: ['1', '1'], land: ['1', '1'] },
  { bid: 'accepted', job: '3', quotation: ['3', '3'], dialog: ['1', '1'], land: ['3', '3'] },
  { bid: 'accepted', job: '4', quotation: ['4', '4'], dialog: ['1', '1'], land: ['4', '4'] },
  { bid: 'lost', job: '1', quotation: ['1', '0'], dialog: ['0', '1'], land: ['0', '1'] },
  { bid: 'lost', job: '3', quotation: ['1', '0'], dialog: ['0', '1'], land: ['0', '1'] },
  { bid: 'lost', job: '4', quotation: ['1', '0'], dialog: ['0', '1'], land: ['0', '1'] },
];

export type OfferTaken = 'open' | 'taken';

export interface OfferPairs {
  /** This client's booking of the offer, if any. */
  mine: BookingState | 'none';
  /** Taken once a provider has confirmed some client's booking of it. */
  offer: OfferTaken;
  /** Air, ocean, customs, heavy rental and warehouse offers. */
  five: Pair;
  land: Pair;
}

/** Every state an offer can be in for one client, and the pair each family shows for it. */
export const OFFER_PAIRS: readonly OfferPairs[] = [
  { mine: 'none', offer: 'open', five: [null, '0'], land: [null, '0'] },
  { mine: 'waiting', offer: 'open', five: ['0', '0'], land: ['0', '0'] },
  { mine: 'confirmed', offer: 'taken', five: ['1', '1'], land: ['1', '1'] },
  { mine: 'started', offer: 'taken', five: ['1', '1'], land: ['3', '3'] },
  { mine: 'completed', offer: 'taken', five: ['1', '1'], land: ['4', '4'] },
  { mine: 'waiting', offer: 'taken', five: ['0', '1'], land: ['0', '1'] },
  { mine: 'none', offer: 'taken', five: ['0', '1'], land: [null, '1'] },
];

export type BidFamily = 'quotation' | 'dialog' | 'land';

/** The proposal family of a kind: land's dialog reads its own codes. */
export const proposalFamily = (kind: ServiceKindName): BidFamily => (kind === 'land' ? 'land' : 'dialog');
export const offerFamily = (kind: ServiceKindName): 'five' | 'land' => (kind === 'land' ? 'land' : 'five');

const literal = (value: string | null): string => {
  if (value === null) return 'NULL';
  // Only the table's own words and codes reach the SQL text.
  if (!/^[a-z0-9/]+$/.test(value)) throw new Error(`${value} is no state word.`);
  return `'${value}'`;
};

/**
 * The `accepted` and `accepted1` members of a JSON record, as SQL: `key` is an SQL expression for
 * the row's key as `keyOf` spells it, and a key the table does not hold gives NULL twice.
 */
function pairSql<Row>(
  rows: readonly Row[],
  keyOf: (row: Row) => string,
  pairOf: (row: Row) => Pair,
  key: string,
): string {
  const code = (index: 0 | 1): string =>
    `CASE ${key} ${rows.map((row) => `WHEN ${literal(keyOf(row))} THEN ${literal(pairOf(row)[index])}`).join(' ')} END`;
  return `'accepted', ${code(0)}, 'accepted1', ${code(1)}`;
}

/** A bid's pair, for a query where `bid` is the bid's state and `job` its job's code. */
export const bidPairSql = (family: BidFamily, bid: string, job: string): string =>
  pairSql(
    BID_PAIRS,
    (row) => `${row.bid}/${row.job}`,
    (row) => row[family],
    `${bid} || '/' || ${job}`,
  );

/** An offer's pair for one client, for a query where `mine` is its booking's state and `offer` the offer's. */
export const offerPairSql = (family: 'five' | 'land', mine: string, offer: string): string =>
  pairSql(
    OFFER_PAIRS,
    (row) => `${row.mine}/${row.offer}`,
    (row) => row[family],
    `${mine} || '/' || ${offer}`,
  );
