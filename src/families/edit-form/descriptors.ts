import type { ServiceKindName } from '../../contract/kinds';
import { AIR_EDIT } from './kinds/air';
import { CUSTOM_EDIT } from './kinds/custom';
import { HEAVY_EDIT } from './kinds/heavy';
import { LAND_EDIT } from './kinds/land';
import { OCEAN_EDIT } from './kinds/ocean';
import { WAREHOUSE_EDIT } from './kinds/warehouse';
import type { EditFormDescriptor } from './rows';

/** Each kind's edit page. */
export const EDIT_FORM_DESCRIPTORS: Readonly<Record<ServiceKindName, EditFormDescriptor>> = {
  air: AIR_EDIT,
  ocean: OCEAN_EDIT,
  land: LAND_EDIT,
  custom: CUSTOM_EDIT,
  heavy: HEAVY_EDIT,
  warehouse: WAREHOUSE_EDIT,
};
