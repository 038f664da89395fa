/*
 * Describes the land card: From and To, each joining a location and an address.
 */
import { line, type ProposalListDescriptor } from '../rows';

export const LAND_PROPOSALS: ProposalListDescriptor = {
  kind: 'land',
  selector: 'page-proposal-land',
  lines: [line('From:', 'pickuplocation', 'fromAddress'), line('To:', 'droplocation', 'toAddress')],
};
