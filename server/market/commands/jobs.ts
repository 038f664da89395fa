/*
 * Builds the market commands that act for a provider on a client's enquiry: listing jobs in
 * progress, quoting, starting and completing. A run opens the bid repository on the database it is
 * given, turns the words typed into a job row, lets the repository make the change and returns the
 * text to print. Starting and completing share one factory that differs only in states and
 * wording. They need a bid that the client has accepted, which no command here does, so that step
 * falls between quoting and starting.
 */
import type { ServiceKindName } from '../../../src/contract/kinds';
import { bidRepository, type BidRepository, type JobRow, type ProviderRow } from '../bids';
import {
  capitalised,
  kindOf,
  MarketError,
  option,
  positionals,
  providerOfKind,
  recordOfKind,
  table,
  type MarketCommand,
} from '../command';
import { JOB, jobStateName, type JobCode } from '../states';

/**
 * The lookup `bids.job` is handed over detached from `bids`, so it has to work without `this`.
 */
const jobOf = (bids: BidRepository, kind: ServiceKindName, word: string | undefined): JobRow =>
  recordOfKind('job', word, kind, bids.job);

/** The named provider of the kind, or the first of the kind who has not quoted on the job yet. */
const quotingProvider = (bids: BidRepository, job: JobRow, name: string | undefined): ProviderRow =>
  providerOfKind(bids, job.kind, name, (providers, names) => {
    // Providers are tried in the order given, so repeated quotes without a name move on to the
    // next provider: the first run takes the first provider, the second run the second.
    const free = providers.find((provider) => !bids.hasQuoted(job.jobid, provider.providerid));
    if (!free) throw new MarketError(`Every ${job.kind} provider has quoted on job ${job.jobid}: ${names}.`);
    return free;
  });

/** A value of the enquiry's own, when it holds one, for the quotation's defaults. */
function enquiryValue(job: JobRow, field: string): string | undefined {
  // The fields are stored as JSON text and the cast checks nothing, so the value stays `unknown`
  // until the test below narrows it.
  const value = (JSON.parse(job.fields) as Record<string, unknown>)[field];
  // Blank text counts as missing, so the caller's `??` chain can move on: a budget of '' gives
  // undefined, while the number 0 gives '0'.
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
    ? String(value)
    : undefined;
}

const list: MarketCommand = {
  name: 'list',
  usage: '',
  summary: 'the enquiries of all clients that providers can still quote on, start or complete',
  run(db) {
    const jobs = bidRepository(db).inProgress();
    if (!jobs.length) return 'No enquiry is open, assigned or started.';
    return table(
      ['kind', 'job', 'state', 'quotations', 'client'],
      jobs.map((job) => [
        job.kind,
        String(job.jobid),
        jobStateName(job.accepted) + (job.hidden ? ' (deleted by the client)' : ''),
        String(job.quotations),
        `${job.email} (${job.name})`,
      ]),
    );
  },
};

const quote: MarketCommand = {
  name: 'quote',
  usage: '<kind> <jobid> [--budget N] [--currency C] [--description TEXT] [--provider NAME]',
  summary: "a provider's quotation on an open enquiry; prints the quotation's id",
  options: ['budget', 'currency', 'description', 'provider'],
  // `positionals` is passed `this`, so `run` has to be called on its command object; a detached
  // `run` would lose it.
  run(db, args) {
    const [kindWord, jobWord] = positionals(this, args, 2);
    const bids = bidRepository(db);
    const job = jobOf(bids, kindOf(kindWord), jobWord);
    const provider = quotingProvider(bids, job, option(args, 'provider'));
    // An option wins over the enquiry's value, which wins over the fixed default. With `--budget
    // 2000` on an enquiry holding 2400 SAR, the quotation is 2000 SAR.
    const values = {
      budget: option(args, 'budget') ?? enquiryValue(job, 'budget') ?? '1000',
      currency: option(args, 'currency') ?? enquiryValue(job, 'currency') ?? 'USD',
      description: option(args, 'description') ?? 'All charges included; we can start on the date you asked.',
    };
    const id = bids.quote(job.jobid, provider.providerid, values);
    return `Quotation ${id}: ${provider.name} quotes ${values.budget} ${values.currency} on ${job.kind} job ${job.jobid}.`;
  },
};

/** A command that moves an assigned or started job on, for the provider whose bid was accepted. */
function advance(
  name: string,
  [from, to]: [JobCode, JobCode],
  summary: string,
  [done, next]: [string, string],
): MarketCommand {
  return {
    name,
    usage: '<kind> <jobid>',
    summary,
    run(db, args) {
      const [kindWord, jobWord] = positionals(this, args, 2);
      const bids = bidRepository(db);
      const job = jobOf(bids, kindOf(kindWord), jobWord);
      bids.advance(job.jobid, from, to, jobStateName(to));
      // The job has already moved by now, so a missing bid or provider only changes the wording:
      // id 0 stands in and the text says 'its provider'.
      const provider = bids.provider(bids.acceptedBid(job.jobid)?.providerid ?? 0);
      return `${capitalised(job.kind)} job ${job.jobid} ${done} by ${provider?.name ?? 'its provider'}${next}`;
    },
  };
}

/**
 * The state that `start` leaves is the one `complete` begins from, so a job passes through them in
 * that order.
 */
export const jobCommands: readonly MarketCommand[] = [
  list,
  quote,
  advance(
    'start',
    [JOB.assigned, JOB.started],
    'the provider whose quotation the client accepted starts the job',
    ['started', '.'],
  ),
  advance(
    'complete',
    [JOB.started, JOB.completed],
    'that provider completes the started job; the client can then rate it',
    ['completed', ': the client can rate it now.'],
  ),
];
