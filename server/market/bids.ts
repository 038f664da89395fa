import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';
import { storedFieldsSql } from '../db/sql';
import { noSuch, RequestError } from '../http';
import { JOB_BUDGET_FIELDS, PROPOSAL_PLACES } from '../proposals/shapes';
import {
  article,
  bidPairSql,
  JOB,
  jobStateName,
  proposalFamily,
  type BidState,
  type JobCode,
} from './states';

export interface JobRow {
  jobid: number;
  kind: ServiceKindName;
  clientid: number;
  accepted: string | null;
  hidden: number;
  /** The kind's own fields, as the JSON text of one record. */
  fields: string;
}

export interface BidRow {
  bidid: number;
  jobid: number;
  providerid: number;
  state: BidState;
  kind: ServiceKindName;
  /** The job's owner. */
  clientid: number;
  hidden: number;
  /** The job's code. */
  job: string | null;
}

export interface ProviderRow {
  providerid: number;
  kind: ServiceKindName;
  name: string;
  email: string;
}

export interface BidValues {
  budget: string;
  currency: string;
  description: string;
}

export interface Scores {
  rating: number;
  rating1: number;
  rating2: number;
}

/** One row of the market's job overview: a job a provider can still act on, and whose it is. */
export interface JobInProgress {
  kind: ServiceKindName;
  jobid: number;
  accepted: string;
  hidden: number;
  email: string;
  name: string;
  quotations: number;
}

/** A record of the session client's own, for its scripts: another client's reads as none. */
export const visibleTo = (row: { clientid: number; hidden: number }, clientid: number): boolean =>
  row.clientid === clientid && row.hidden === 0;

const quotationsSql = `SELECT json_object('pid', CAST(b.bidid AS TEXT), 'name', p.name, 'budget', b.budget,
    'currency', b.currency, 'description', b.description, 'date_added', b.date_added,
    ${bidPairSql('quotation', 'b.state', 'e.accepted')})
  FROM bids b JOIN providers p ON p.providerid = b.providerid JOIN enquiries e ON e.jobid = b.jobid
  WHERE b.jobid = ? ORDER BY b.bidid`;

/** Every bid on the client's enquiries of one kind, in every job state, newest enquiry first. */
export function proposalsSql(kind: ServiceKindName): string {
  return `SELECT json_object('jobid', CAST(e.jobid AS TEXT), 'proposalid', CAST(b.bidid AS TEXT),
      'clientid', CAST(e.clientid AS TEXT), 'budget', b.budget, 'currency', b.currency,
      'description', b.description, ${bidPairSql(proposalFamily(kind), 'b.state', 'e.accepted')},
      ${storedFieldsSql('e.fields', PROPOSAL_PLACES[kind])})
    FROM enquiries e JOIN bids b ON b.jobid = e.jobid
    WHERE e.clientid = ? AND e.kind = ? AND e.hidden = 0
    ORDER BY e.date DESC, e.jobid DESC, b.bidid`;
}

const jobBudgetSql = `SELECT json_object('jobid', CAST(jobid AS TEXT), ${storedFieldsSql('fields', JOB_BUDGET_FIELDS)},
    'accepted', accepted)
  FROM enquiries WHERE jobid = ?`;

const BID_ROWS = `SELECT b.bidid, b.jobid, b.providerid, b.state, e.kind, e.clientid, e.hidden, e.accepted AS job
  FROM bids b JOIN enquiries e ON e.jobid = b.jobid`;

const list = (records: string[]): string => `[${records.join(',')}]`;

/** Jobs, the providers' bids on them and the clients' ratings: every read and every transition. */
export function bidRepository(db: Db) {
  const jobById = db.prepare<[number], JobRow>(
    'SELECT jobid, kind, clientid, accepted, hidden, fields FROM enquiries WHERE jobid = ?',
  );
  const bidById = db.prepare<[number], BidRow>(`${BID_ROWS} WHERE b.bidid = ?`);
  const quotations = db.prepare<[number], string>(quotationsSql).pluck();
  const proposals = new Map(
    SERVICE_KINDS.map(({ name }) => [
      name,
      db.prepare<[number, ServiceKindName], string>(proposalsSql(name)).pluck(),
    ]),
  );
  const jobBudget = db.prepare<[number], string>(jobBudgetSql).pluck();
  const providersOf = db.prepare<[ServiceKindName], ProviderRow>(
    'SELECT providerid, kind, name, email FROM providers WHERE kind = ? ORDER BY providerid',
  );
  const providerById = db.prepare<[number], ProviderRow>(
    'SELECT providerid, kind, name, email FROM providers WHERE providerid = ?',
  );
  const providerByName = db.prepare<[string], ProviderRow>(
    'SELECT providerid, kind, name, email FROM providers WHERE name = ?',
  );
  const bidOf = db.prepare<[number, number], { bidid: number }>(
    'SELECT bidid FROM bids WHERE jobid = ? AND providerid = ?',
  );
  const acceptedBid = db.prepare<[number], BidRow>(`${BID_ROWS} WHERE b.jobid = ? AND b.state = 'accepted'`);
  const insertBid = db.prepare<[number, number, string, string, string]>(
    'INSERT INTO bids (jobid, providerid, budget, currency, description) VALUES (?, ?, ?, ?, ?)',
  );
  const setBid = db.prepare<[BidState, number]>('UPDATE bids SET state = ? WHERE bidid = ?');
  const loseOthers = db.prepare<[number, number]>(
    "UPDATE bids SET state = 'lost' WHERE jobid = ? AND bidid <> ?",
  );
  const setJob = db.prepare<[JobCode, number]>('UPDATE enquiries SET accepted = ? WHERE jobid = ?');
  const saveRating = db.prepare<[number, number, number, number, number, string]>(
    `INSERT INTO ratings (jobid, bidid, rating, rating1, rating2, description) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (jobid) DO UPDATE SET bidid = excluded.bidid, rating = excluded.rating,
       rating1 = excluded.rating1, rating2 = excluded.rating2, description = excluded.description,
       rated_at = datetime('now')`,
  );
  const inProgress = db.prepare<[], JobInProgress>(
    `SELECT e.kind, e.jobid, e.accepted, e.hidden, c.email, c.name,
       (SELECT COUNT(*) FROM bids b WHERE b.jobid = e.jobid) AS quotations
     FROM enquiries e JOIN clients c ON c.clientid = e.clientid
     WHERE e.accepted IN ('0', '1', '3') ORDER BY e.jobid`,
  );

  // IMMEDIATE: the server and the market command write the same file; each transition takes the
  // write lock before it reads the state it checks.
  const transaction = <T>(work: () => T): T => db.transaction(work).immediate();

  const jobIn = (jobid: number, wanted: JobCode, doing: string): JobRow => {
    const job = jobById.get(jobid);
    if (!job) throw noSuch('enquiry');
    if (job.accepted !== wanted) {
      throw new RequestError(
        409,
        `Job ${jobid} is ${jobStateName(job.accepted)}: only ${article(jobStateName(wanted))} job can be ${doing}.`,
      );
    }
    return job;
  };

  return {
    job: (jobid: number): JobRow | undefined => jobById.get(jobid),
    bid: (bidid: number): BidRow | undefined => bidById.get(bidid),
    acceptedBid: (jobid: number): BidRow | undefined => acceptedBid.get(jobid),
    /** The quotations on one job, oldest first, as the JSON text of a list. */
    quotations: (jobid: number): string => list(quotations.all(jobid)),
    /** Every bid on the client's enquiries of this kind, as the JSON text of a list. */
    proposals: (clientid: number, kind: ServiceKindName): string =>
      list(proposals.get(kind)?.all(clientid, kind) ?? []),
    /** The job's own budget and state, as the JSON text of a list of one record. */
    jobBudget: (jobid: number): string => list(jobBudget.all(jobid)),
    providers: (kind: ServiceKindName): ProviderRow[] => providersOf.all(kind),
    provider: (providerid: number): ProviderRow | undefined => providerById.get(providerid),
    providerNamed: (name: string): ProviderRow | undefined => providerByName.get(name),
    hasQuoted: (jobid: number, providerid: number): boolean => bidOf.get(jobid, providerid) !== undefined,
    /** Jobs open, assigned or started, of every client. */
    inProgress: (): JobInProgress[] => inProgress.all(),

    /** A provider's quotation on an open job; gives its id. */
    quote(jobid: number, providerid: number, values: BidValues): number {
      return transaction(() => {
        jobIn(jobid, JOB.open, 'quoted on');
        if (bidOf.get(jobid, providerid)) {
          throw new RequestError(409, `This provider has quoted on job ${jobid} already.`);
        }
        const { lastInsertRowid } = insertBid.run(
          jobid,
          providerid,
          values.budget,
          values.currency,
          values.description,
        );
        return Number(lastInsertRowid);
      });
    },

    /** The client's mark on a waiting quotation; marking it again changes nothing. */
    markInterest(bidid: number): void {
      transaction(() => {
        const bid = bidById.get(bidid);
        if (bid?.state === 'interested') return;
        if (bid?.state !== 'waiting') {
          throw new RequestError(409, 'This quotation is no longer waiting to be assigned.');
        }
        setBid.run('interested', bidid);
      });
    },

    /** The client's choice of one bid: it is accepted, every other bid on the job lost. */
    accept(bidid: number): void {
      transaction(() => {
        const bid = bidById.get(bidid);
        if (!bid) throw noSuch('proposal');
        jobIn(bid.jobid, JOB.open, 'accepted');
        setBid.run('accepted', bidid);
        loseOthers.run(bid.jobid, bidid);
        setJob.run(JOB.assigned, bid.jobid);
      });
    },

    /** The provider moves the job on, from one state to the next. */
    advance(jobid: number, from: JobCode, to: JobCode, doing: string): void {
      transaction(() => {
        jobIn(jobid, from, doing);
        setJob.run(to, jobid);
      });
    },

    /** The client's rating of the provider who did a completed job; a later one replaces it. */
    rate(jobid: number, scores: Scores, description: string): void {
      transaction(() => {
        jobIn(jobid, JOB.completed, 'rated');
        const bid = acceptedBid.get(jobid);
        if (!bid) throw new RequestError(409, `Job ${jobid} has no accepted quotation to rate.`);
        saveRating.run(jobid, bid.bidid, scores.rating, scores.rating1, scores.rating2, description);
      });
    },
  };
}

export type BidRepository = ReturnType<typeof bidRepository>;
