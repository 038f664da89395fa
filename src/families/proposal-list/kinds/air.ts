import { line, type CardLine, type ProposalListDescriptor } from '../rows';

/** From and To, shared with the ocean card. */
export const FREIGHT_LINES: readonly CardLine[] = [
  line('From:', 'pickuplocation', 'from_loading_details'),
  line('To:', 'droplocation', 'to_destination_details'),
];

export const AIR_PROPOSALS: ProposalListDescriptor = {
  kind: 'air',
  selector: 'page-proposal-air',
  lines: FREIGHT_LINES,
};
