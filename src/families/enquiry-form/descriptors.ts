import { kindByPostingValue, type ServiceKindName } from '../../contract/kinds';
import { AIR_FORM } from './kinds/air';
import { CUSTOM_FORM } from './kinds/custom';
import { HEAVY_FORM } from './kinds/heavy';
import { LAND_FORM } from './kinds/land';
import { OCEAN_FORM } from './kinds/ocean';
import { WAREHOUSE_FORM } from './kinds/warehouse';
import type { EnquiryFormDescriptor } from './rows';

/** Each kind's block of the posting page. */
export const ENQUIRY_FORM_DESCRIPTORS: Readonly<Record<ServiceKindName, EnquiryFormDescriptor>> = {
  air: AIR_FORM,
  ocean: OCEAN_FORM,
  land: LAND_FORM,
  custom: CUSTOM_FORM,
  heavy: HEAVY_FORM,
  warehouse: WAREHOUSE_FORM,
};

/** The block of the kind whose posting value is exactly this text; none for any other text. */
export function enquiryFormFor(service: unknown): EnquiryFormDescriptor | undefined {
  const kind = kindByPostingValue(service);
  return kind && ENQUIRY_FORM_DESCRIPTORS[kind.name];
}
