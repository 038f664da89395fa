/*
 * Turns each kind's descriptor into a page class over the shared OfferListPage and pairs every
 * such class with the same view, offerListView. What differs between the pages therefore sits in
 * the descriptors, while behaviour and drawing are shared. The record is typed over
 * ServiceKindName, so a kind added to that union fails to compile here until it has a page, and a
 * key outside the union is rejected as well.
 */
import type { ServiceKindName } from '../../contract/kinds';
import { bound, definePage, type PageDefinition } from '../../platform';
import { AIR_OFFERS } from './kinds/air';
import { CUSTOM_OFFERS } from './kinds/custom';
import { HEAVY_OFFERS } from './kinds/heavy';
import { LAND_OFFERS } from './kinds/land';
import { OCEAN_OFFERS } from './kinds/ocean';
import { WAREHOUSE_OFFERS } from './kinds/warehouse';
import { OfferListPage } from './engine';
import { offerListView } from './view';

// A page's name is its class name, as the kinds table spells it; each binds its kind's descriptor.
export class ViewAirPostPage extends bound(OfferListPage, AIR_OFFERS) {}
export class ViewOceanPostPage extends bound(OfferListPage, OCEAN_OFFERS) {}
export class ViewLandPostPage extends bound(OfferListPage, LAND_OFFERS) {}
export class ViewCustomPostPage extends bound(OfferListPage, CUSTOM_OFFERS) {}
export class ViewHeavyPostPage extends bound(OfferListPage, HEAVY_OFFERS) {}
export class ViewWarehousePostPage extends bound(OfferListPage, WAREHOUSE_OFFERS) {}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(ViewAirPostPage, offerListView),
  ocean: definePage(ViewOceanPostPage, offerListView),
  land: definePage(ViewLandPostPage, offerListView),
  custom: definePage(ViewCustomPostPage, offerListView),
  heavy: definePage(ViewHeavyPostPage, offerListView),
  warehouse: definePage(ViewWarehousePostPage, offerListView),
};
