import type { FastifyPluginAsync } from 'fastify';
import { SCRIPTS } from '../../src/contract/scripts';
import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import { clientRead, clientScript } from '../access';
import type { Db } from '../db';
import { cappedText, jsonText, noSuch, recordId, RequestError, requiredText, type Body } from '../http';
import { bidRepository, visibleTo, type BidRow, type JobRow, type Scores } from '../market/bids';

/** A score of the rating: a whole number from 1 to 5, as a number or as its text. */
function score(body: Body, key: keyof Scores): number {
  const value = body[key];
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-5]$/.test(text)) {
    throw new RequestError(400, `The field ${key} must be a whole number from 1 to 5.`);
  }
  return Number(text);
}

/**
 * The client's side of the providers' bids: quotations and the interest mark, received proposals,
 * the job fetch, acceptance and rating.
 */
export const proposals: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const bids = bidRepository(db);

  /** The session client's own enquiry of this kind that the body names; any other reads as none. */
  function ownJob(kind: ServiceKindName, body: Body, clientid: number): JobRow {
    const jobid = recordId(body, 'jobid');
    const job = jobid === undefined ? undefined : bids.job(jobid);
    if (!job || job.kind !== kind || !visibleTo(job, clientid)) throw noSuch('enquiry');
    return job;
  }

  /** A bid on one of the session client's own enquiries that the body names under `key`. */
  function ownBid(body: Body, key: string, clientid: number, what: string): BidRow {
    const bidid = recordId(body, key);
    const bid = bidid === undefined ? undefined : bids.bid(bidid);
    if (!bid || !visibleTo(bid, clientid)) throw noSuch(what);
    return bid;
  }

  // One script for the six kinds: the action word says which kind's quotation `id` is.
  clientScript(app, SCRIPTS.interest, { record: 'id' }, (body, clientid) => {
    const bid = ownBid(body, 'id', clientid, 'quotation');
    const action = requiredText(body, 'action');
    const kind = SERVICE_KINDS.find((candidate) => candidate.quotations.interestAction === action);
    if (!kind) {
      const words = SERVICE_KINDS.map((candidate) => candidate.quotations.interestAction).join(', ');
      throw new RequestError(400, `The action must be one of ${words}.`);
    }
    if (kind.name !== bid.kind) throw noSuch('quotation');
    bids.markInterest(bid.bidid);
    return { data: { id: String(bid.bidid) } };
  });

  for (const kind of SERVICE_KINDS) {
    clientRead(app, kind.quotations.script, { record: 'jobid' }, (body, clientid, reply) => {
      const job = ownJob(kind.name, body, clientid);
      return jsonText(reply, `{"data":${bids.quotations(job.jobid)}}`);
    });

    clientRead(
      app,
      kind.proposals.script,
      { client: 'clientId', unnamed: () => ({ data: [] }) },
      (_body, clientid, reply) => jsonText(reply, `{"data":${bids.proposals(clientid, kind.name)}}`),
    );

    clientRead(app, kind.proposalDialog.fetchScript, { record: 'jobid' }, (body, clientid, reply) => {
      const job = ownJob(kind.name, body, clientid);
      return jsonText(reply, `{"data":${bids.jobBudget(job.jobid)}}`);
    });

    clientScript(app, kind.proposalDialog.acceptScript, { record: 'proposalid' }, (body, clientid) => {
      const bid = ownBid(body, 'proposalid', clientid, 'proposal');
      // The pair must name one bid: a proposal of this kind on this very job.
      if (bid.kind !== kind.name || recordId(body, 'jobid') !== bid.jobid) throw noSuch('proposal');
      bids.accept(bid.bidid);
      return { data: { proposalid: String(bid.bidid), jobid: String(bid.jobid) } };
    });

    clientScript(app, kind.proposalDialog.ratingScript, { client: 'userid' }, (body, clientid) => {
      const job = ownJob(kind.name, body, clientid);
      const scores = {
        rating: score(body, 'rating'),
        rating1: score(body, 'rating1'),
        rating2: score(body, 'rating2'),
      };
      bids.rate(job.jobid, scores, cappedText(body, 'description'));
      return { data: { jobid: String(job.jobid) } };
    });
  }
};
