import { kindByPostingValue } from '../../kinds';
import type { EnquiryFormDescriptor } from './form';
import { AIR_FORM } from './kinds/air';
import { CUSTOMS_FORM } from './kinds/customs';
import { HEAVY_FORM } from './kinds/heavy';
import { LAND_FORM } from './kinds/land';
import { OCEAN_FORM } from './kinds/ocean';
import { WAREHOUSE_FORM } from './kinds/warehouse';

export const ENQUIRY_FORMS: readonly EnquiryFormDescriptor[] = [
  AIR_FORM,
  OCEAN_FORM,
  LAND_FORM,
  CUSTOMS_FORM,
  HEAVY_FORM,
  WAREHOUSE_FORM,
];

/** The block of the kind whose posting value is exactly this text; none for any other text. */
export function enquiryFormFor(service: unknown): EnquiryFormDescriptor | undefined {
  const kind = kindByPostingValue(service);
  return kind && ENQUIRY_FORMS.find((form) => form.kind === kind.name);
}
