import type { ServiceKindName } from '../../contract/kinds';
import { AIR_OFFERS } from './kinds/air';
import { CUSTOM_OFFERS } from './kinds/custom';
import { HEAVY_OFFERS } from './kinds/heavy';
import { LAND_OFFERS } from './kinds/land';
import { OCEAN_OFFERS } from './kinds/ocean';
import { WAREHOUSE_OFFERS } from './kinds/warehouse';
import type { OfferListDescriptor } from './rows';

/** Each kind's offer page. */
export const OFFER_LIST_DESCRIPTORS: Readonly<Record<ServiceKindName, OfferListDescriptor>> = {
  air: AIR_OFFERS,
  ocean: OCEAN_OFFERS,
  land: LAND_OFFERS,
  custom: CUSTOM_OFFERS,
  heavy: HEAVY_OFFERS,
  warehouse: WAREHOUSE_OFFERS,
};
