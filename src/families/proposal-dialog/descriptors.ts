import type { ServiceKindName } from '../../contract/kinds';
import { AIR_DIALOG } from './kinds/air';
import { CUSTOM_DIALOG } from './kinds/custom';
import { HEAVY_DIALOG } from './kinds/heavy';
import { LAND_DIALOG } from './kinds/land';
import { OCEAN_DIALOG } from './kinds/ocean';
import { WAREHOUSE_DIALOG } from './kinds/warehouse';
import type { ProposalDialogDescriptor } from './rows';

/** Each kind's proposal dialog. */
export const PROPOSAL_DIALOG_DESCRIPTORS: Readonly<Record<ServiceKindName, ProposalDialogDescriptor>> = {
  air: AIR_DIALOG,
  ocean: OCEAN_DIALOG,
  land: LAND_DIALOG,
  custom: CUSTOM_DIALOG,
  heavy: HEAVY_DIALOG,
  warehouse: WAREHOUSE_DIALOG,
};
