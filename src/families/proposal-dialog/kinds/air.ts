/*
 * Gives the air dialog its texts and has an accepted proposal refetch the job.
 */
import { FIVE_KIND_RULE, type ProposalDialogDescriptor } from '../rows';

export const AIR_DIALOG: ProposalDialogDescriptor = {
  kind: 'air',
  selector: 'page-air-modal',
  jobHeading: 'Your Budget:',
  statusRule: FIVE_KIND_RULE,
  clientRow: false,
  acceptFetch: 'after',
  closeFetches: true,
};
