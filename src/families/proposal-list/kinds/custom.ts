/*
 * Describes the custom card: one Location line joining country and clearance location.
 */
import { line, type ProposalListDescriptor } from '../rows';

export const CUSTOM_PROPOSALS: ProposalListDescriptor = {
  kind: 'custom',
  selector: 'page-proposal-custom',
  lines: [line('Location:', 'country', 'clearance_location')],
};
