import type { ServiceKindName } from '../../contract/kinds';

// The vocabulary of the received-proposal lists' descriptors: the lines of a card under its header.

/** One line of a card: its label, then the proposal's fields with " - " between them. */
export interface CardLine {
  readonly label: string;
  readonly fields: readonly string[];
}

export const line = (label: string, ...fields: string[]): CardLine => ({ label, fields });

/** Everything in which one kind's received-proposal list differs from the others. */
export interface ProposalListDescriptor {
  readonly kind: ServiceKindName;
  /** Class of the page's frame. */
  readonly selector: string;
  /** The lines under "Jobid: ", in order. */
  readonly lines: readonly CardLine[];
}
