/*
 * Sets up the warehouse dialog, which fetches the job after an acceptance but not on closing.
 */
import { FIVE_KIND_RULE, type ProposalDialogDescriptor } from '../rows';

export const WAREHOUSE_DIALOG: ProposalDialogDescriptor = {
  kind: 'warehouse',
  selector: 'warehouse-page-modal',
  jobHeading: 'Your Enqiury:',
  statusRule: FIVE_KIND_RULE,
  clientRow: false,
  acceptFetch: 'after',
  closeFetches: false,
};
