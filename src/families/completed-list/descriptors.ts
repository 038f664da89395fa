import type { ServiceKindName } from '../../contract/kinds';
import { AIR_COMPLETED } from './kinds/air';
import { CUSTOM_COMPLETED } from './kinds/custom';
import { HEAVY_COMPLETED } from './kinds/heavy';
import { LAND_COMPLETED } from './kinds/land';
import { OCEAN_COMPLETED } from './kinds/ocean';
import { WAREHOUSE_COMPLETED } from './kinds/warehouse';
import type { CompletedListDescriptor } from './rows';

/** Each kind's completed list. */
export const COMPLETED_LIST_DESCRIPTORS: Readonly<Record<ServiceKindName, CompletedListDescriptor>> = {
  air: AIR_COMPLETED,
  ocean: OCEAN_COMPLETED,
  land: LAND_COMPLETED,
  custom: CUSTOM_COMPLETED,
  heavy: HEAVY_COMPLETED,
  warehouse: WAREHOUSE_COMPLETED,
};
