import type { ServiceKindName } from '../../contract/kinds';
import { bound, definePage, type PageDefinition } from '../../platform';
import { QUOTATION_LIST_DESCRIPTORS as LISTS } from './descriptors';
import { QuotationListPage } from './engine';
import { quotationListView } from './view';

// A page's name is its class name, as the kinds table spells it; each binds its kind's descriptor.
export class Viewairquotationpage extends bound(QuotationListPage, LISTS.air) {}
export class Viewoceanquotationpage extends bound(QuotationListPage, LISTS.ocean) {}
export class Viewlandquotationpage extends bound(QuotationListPage, LISTS.land) {}
export class Viewcustomquotationpage extends bound(QuotationListPage, LISTS.custom) {}
/**
 * The one name here without its kind in it; it matches quotations.page of the heavy entry in the
 * kinds table.
 */
export class ViewquotationdetailPage extends bound(QuotationListPage, LISTS.heavy) {}
export class Viewwarehousequotationpage extends bound(QuotationListPage, LISTS.warehouse) {}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(Viewairquotationpage, quotationListView),
  ocean: definePage(Viewoceanquotationpage, quotationListView),
  land: definePage(Viewlandquotationpage, quotationListView),
  custom: definePage(Viewcustomquotationpage, quotationListView),
  heavy: definePage(ViewquotationdetailPage, quotationListView),
  warehouse: definePage(Viewwarehousequotationpage, quotationListView),
};
