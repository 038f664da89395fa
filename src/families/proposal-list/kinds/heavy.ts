/*
 * Describes the heavy card: one Location line from a single field, without a dash.
 */
import { line, type ProposalListDescriptor } from '../rows';

export const HEAVY_PROPOSALS: ProposalListDescriptor = {
  kind: 'heavy',
  selector: 'page-proposal-heavy',
  lines: [line('Location:', 'location')],
};
