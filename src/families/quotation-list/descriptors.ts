import type { ServiceKindName } from '../../contract/kinds';
import type { QuotationListDescriptor } from './rows';

// A kind's quotation list differs from the others only in its names (the kinds table) and its
// frame's class, so the six descriptors stand here rather than in a file each.

/** Each kind's quotation list; the heavy page's class carries no kind word. */
export const QUOTATION_LIST_DESCRIPTORS: Readonly<Record<ServiceKindName, QuotationListDescriptor>> = {
  air: { kind: 'air', selector: 'page-view-air-quotation-list' },
  ocean: { kind: 'ocean', selector: 'page-view-ocean-quotation-list' },
  land: { kind: 'land', selector: 'page-view-land-quotation-list' },
  custom: { kind: 'custom', selector: 'page-view-custom-quotation-list' },
  heavy: { kind: 'heavy', selector: 'page-view-quotation-list' },
  warehouse: { kind: 'warehouse', selector: 'page-view-warehouse-quotation-list' },
};
