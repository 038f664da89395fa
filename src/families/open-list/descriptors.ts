import type { ServiceKindName } from '../../contract/kinds';
import { AIR_LIST } from './kinds/air';
import { CUSTOM_LIST } from './kinds/custom';
import { HEAVY_LIST } from './kinds/heavy';
import { LAND_LIST } from './kinds/land';
import { OCEAN_LIST } from './kinds/ocean';
import { WAREHOUSE_LIST } from './kinds/warehouse';
import type { OpenListDescriptor } from './rows';

/** Each kind's open list. */
export const OPEN_LIST_DESCRIPTORS: Readonly<Record<ServiceKindName, OpenListDescriptor>> = {
  air: AIR_LIST,
  ocean: OCEAN_LIST,
  land: LAND_LIST,
  custom: CUSTOM_LIST,
  heavy: HEAVY_LIST,
  warehouse: WAREHOUSE_LIST,
};
