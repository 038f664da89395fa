import { serviceKind, type ServiceKindName } from '../contract/kinds';
import type { AppServices } from '../platform';
import type { AcceptanceStatus } from './enquiries';
import type { Row } from '../contract/records';
import {
  clientList,
  fetchShape,
  listRecords,
  sendWrite,
  type ListSource,
  type WriteResult,
} from './requests';

/**
 * A provider's proposal on one of the client's enquiries, as a received-proposal list answers it:
 * the frame typed, the enquiry's place fields under the kind's own names. Values are handed back
 * exactly as they came.
 */
export interface ReceivedProposal extends Row, AcceptanceStatus {
  /** The client's enquiry the proposal answers. */
  readonly jobid?: unknown;
  readonly proposalid?: unknown;
  /** The client's own id; the rating names it as `userid`. */
  readonly clientid?: unknown;
  /** The provider's price, its currency and words. */
  readonly budget?: unknown;
  readonly currency?: unknown;
  readonly description?: unknown;
}

/** The client's own enquiry as the job fetch answers it: its budget and its state. */
export interface JobBudget extends Row {
  readonly jobid?: unknown;
  readonly budget_type?: unknown;
  readonly budget?: unknown;
  readonly currency?: unknown;
  /** The job's state code; "4" is a completed job. */
  readonly accepted?: unknown;
}

/** The proposals received on the client's enquiries of one kind, in the server's order. */
export const receivedProposals = (kind: ServiceKindName): ListSource =>
  clientList(serviceKind(kind).proposals.script);

/** The job a proposal answers, as the server holds it now; undefined when the read failed. */
export function fetchJobBudget(
  app: AppServices,
  kind: ServiceKindName,
  jobid: unknown,
): Promise<JobBudget[] | undefined> {
  return fetchShape(app, serviceKind(kind).proposalDialog.fetchScript, { jobid }, listRecords);
}

/** Accepts one proposal on its job, and tells what became of it: the job may have another already. */
export function acceptProposal(
  app: AppServices,
  kind: ServiceKindName,
  proposal: { proposalid: unknown; jobid: unknown },
): Promise<WriteResult> {
  return sendWrite(
    app,
    serviceKind(kind).proposalDialog.acceptScript,
    { proposalid: proposal.proposalid, jobid: proposal.jobid },
    'quotation-closed',
  );
}

/** The client's rating of the provider who did a completed job, its keys in the server's order. */
export interface JobRating {
  readonly userid: unknown;
  readonly rating: number;
  readonly rating1: number;
  readonly rating2: number;
  readonly jobid: unknown;
  readonly description: string;
}

/** Sends a rating, and tells what became of it. */
export function rateJob(app: AppServices, kind: ServiceKindName, rating: JobRating): Promise<WriteResult> {
  const { userid, rating: speed, rating1, rating2, jobid, description } = rating;
  return sendWrite(app, serviceKind(kind).proposalDialog.ratingScript, {
    userid,
    rating: speed,
    rating1,
    rating2,
    jobid,
    description,
  });
}
