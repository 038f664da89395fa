import type { ServiceKindName } from '../../contract/kinds';
import type { AcceptanceCode } from '../../shared/status';

// The vocabulary of the proposal dialogs' descriptors: the status rules and where a dialog
// fetches its job.

/** What one status rule shows: a "Status: " row (red where `red`), or the button "ACCEPT". */
export type StatusShown = { readonly status: string; readonly red?: true } | { readonly accept: true };

/**
 * One row of a status rule: it shows while the proposal's `accepted` meets its code, and its
 * `accepted1` too where the rule names one (else that code is not read); `afterAccept` rows only
 * once this dialog's acceptance has gone through.
 */
export interface StatusRule {
  readonly accepted: AcceptanceCode;
  readonly accepted1?: AcceptanceCode;
  readonly afterAccept?: true;
  readonly shows: StatusShown;
}

const status = (text: string): StatusShown => ({ status: text });
const ACCEPT: StatusShown = { accept: true };

/** Air, ocean, customs, heavy rental and warehouse, rows in this order. */
export const FIVE_KIND_RULE: readonly StatusRule[] = [
  { accepted: '1', accepted1: '1', shows: status('Assigned') },
  { accepted: '0', accepted1: '1', shows: { status: 'Job is already assigned', red: true } },
  { accepted: '0', afterAccept: true, shows: status('Assigned') },
  { accepted: '0', accepted1: '0', shows: ACCEPT },
];

/** Land, which reads `accepted` alone, rows in this order. */
export const LAND_RULE: readonly StatusRule[] = [
  { accepted: '1', shows: status('Assigned') },
  { accepted: '0', afterAccept: true, shows: status('Assigned') },
  { accepted: '3', shows: status('Work Started') },
  { accepted: '4', shows: status('Completed') },
  { accepted: '0', shows: ACCEPT },
];

/** Everything in which one kind's proposal dialog differs from the others. */
export interface ProposalDialogDescriptor {
  readonly kind: ServiceKindName;
  /** Class of the page's frame. */
  readonly selector: string;
  /** The heading of each job block. */
  readonly jobHeading: string;
  readonly statusRule: readonly StatusRule[];
  /** The "client: " row under the provider's block. */
  readonly clientRow: boolean;
  /** When ACCEPT fetches the job: before the acceptance is sent, after its alert, or never. */
  readonly acceptFetch: 'before' | 'after' | 'none';
  /** "close" fetches the job once more before it closes. */
  readonly closeFetches: boolean;
}
