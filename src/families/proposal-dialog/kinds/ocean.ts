/*
 * Sets up the ocean dialog, whose job fetch starts before the acceptance request is sent.
 */
import { FIVE_KIND_RULE, type ProposalDialogDescriptor } from '../rows';

export const OCEAN_DIALOG: ProposalDialogDescriptor = {
  kind: 'ocean',
  selector: 'page-ocean-modal',
  jobHeading: 'Your Budget:',
  statusRule: FIVE_KIND_RULE,
  clientRow: false,
  acceptFetch: 'before',
  closeFetches: true,
};
