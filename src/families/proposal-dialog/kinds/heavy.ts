/*
 * Gives the heavy dialog its texts; its job heading speaks of an enquiry, not a budget.
 */
import { FIVE_KIND_RULE, type ProposalDialogDescriptor } from '../rows';

export const HEAVY_DIALOG: ProposalDialogDescriptor = {
  kind: 'heavy',
  selector: 'page-heavy-modal',
  jobHeading: 'Your Enquiry:',
  statusRule: FIVE_KIND_RULE,
  clientRow: false,
  acceptFetch: 'after',
  closeFetches: true,
};
