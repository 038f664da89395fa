/*
 * Sets up the land dialog: shorter status rule, client row, no fetch on accepting.
 */
import { LAND_RULE, type ProposalDialogDescriptor } from '../rows';

export const LAND_DIALOG: ProposalDialogDescriptor = {
  kind: 'land',
  selector: 'page-modal',
  jobHeading: 'Your Budget:',
  statusRule: LAND_RULE,
  clientRow: true,
  acceptFetch: 'none',
  closeFetches: true,
};
