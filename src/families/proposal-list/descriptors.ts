import type { ServiceKindName } from '../../contract/kinds';
import { AIR_PROPOSALS } from './kinds/air';
import { CUSTOM_PROPOSALS } from './kinds/custom';
import { HEAVY_PROPOSALS } from './kinds/heavy';
import { LAND_PROPOSALS } from './kinds/land';
import { OCEAN_PROPOSALS } from './kinds/ocean';
import { WAREHOUSE_PROPOSALS } from './kinds/warehouse';
import type { ProposalListDescriptor } from './rows';

/** Each kind's received-proposal list. */
export const PROPOSAL_LIST_DESCRIPTORS: Readonly<Record<ServiceKindName, ProposalListDescriptor>> = {
  air: AIR_PROPOSALS,
  ocean: OCEAN_PROPOSALS,
  land: LAND_PROPOSALS,
  custom: CUSTOM_PROPOSALS,
  heavy: HEAVY_PROPOSALS,
  warehouse: WAREHOUSE_PROPOSALS,
};
