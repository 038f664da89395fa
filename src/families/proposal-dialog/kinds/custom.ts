/*
 * Gives the custom dialog its texts, with job fetches after acceptance and on closing.
 */
import { FIVE_KIND_RULE, type ProposalDialogDescriptor } from '../rows';

export const CUSTOM_DIALOG: ProposalDialogDescriptor = {
  kind: 'custom',
  selector: 'page-custom-modal',
  jobHeading: 'Your Budget:',
  statusRule: FIVE_KIND_RULE,
  clientRow: false,
  acceptFetch: 'after',
  closeFetches: true,
};
