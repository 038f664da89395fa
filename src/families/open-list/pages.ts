import type { ServiceKindName } from '../../contract/kinds';
import { bound, definePage, type PageDefinition } from '../../platform';
import { AIR_LIST } from './kinds/air';
import { CUSTOM_LIST } from './kinds/custom';
import { HEAVY_LIST } from './kinds/heavy';
import { LAND_LIST } from './kinds/land';
import { OCEAN_LIST } from './kinds/ocean';
import { WAREHOUSE_LIST } from './kinds/warehouse';
import { OpenListPage } from './engine';
import { openListView } from './view';

// A page's name is its class name, as the kinds table spells it; each binds its kind's descriptor.
export class MyAirPostPage extends bound(OpenListPage, AIR_LIST) {}
/**
 * The capitals of these names matter: pages are looked up by the exact text, so myOceanPostPage
 * and MyOceanPostPage would be two different keys.
 */
export class myOceanPostPage extends bound(OpenListPage, OCEAN_LIST) {}
export class MyPostsPage extends bound(OpenListPage, LAND_LIST) {}
export class myCustomPostPage extends bound(OpenListPage, CUSTOM_LIST) {}
export class myHeavyPostPage extends bound(OpenListPage, HEAVY_LIST) {}
export class myWarehousepostPage extends bound(OpenListPage, WAREHOUSE_LIST) {}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(MyAirPostPage, openListView),
  ocean: definePage(myOceanPostPage, openListView),
  land: definePage(MyPostsPage, openListView),
  custom: definePage(myCustomPostPage, openListView),
  heavy: definePage(myHeavyPostPage, openListView),
  warehouse: definePage(myWarehousepostPage, openListView),
};
