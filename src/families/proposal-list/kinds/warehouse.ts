/*
 * Describes the warehouse card: one Location line joining country and the near-by location.
 */
import { line, type ProposalListDescriptor } from '../rows';

export const WAREHOUSE_PROPOSALS: ProposalListDescriptor = {
  kind: 'warehouse',
  selector: 'page-proposal-warehouse',
  lines: [line('Location:', 'country', 'near_by_location')],
};
