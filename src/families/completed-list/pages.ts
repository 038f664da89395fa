/*
 * Turns the six kind descriptors into six page classes and pairs each with the one view they
 * share. `bound` attaches a descriptor to `CompletedListPage`, and `definitions` files the
 * resulting classes by kind. The `Record` type makes a kind without a page a compile error.
 */
import type { ServiceKindName } from '../../contract/kinds';
import { bound, definePage, type PageDefinition } from '../../platform';
import { AIR_COMPLETED } from './kinds/air';
import { CUSTOM_COMPLETED } from './kinds/custom';
import { HEAVY_COMPLETED } from './kinds/heavy';
import { LAND_COMPLETED } from './kinds/land';
import { OCEAN_COMPLETED } from './kinds/ocean';
import { WAREHOUSE_COMPLETED } from './kinds/warehouse';
import { CompletedListPage } from './engine';
import { completedListView } from './view';

// A page's name is its class name, as the kinds table spells it; each binds its kind's descriptor.
export class myCompletedAirPost extends bound(CompletedListPage, AIR_COMPLETED) {}
export class myCompletedOceanPost extends bound(CompletedListPage, OCEAN_COMPLETED) {}
export class myCompletedLandPost extends bound(CompletedListPage, LAND_COMPLETED) {}
/**
 * The class name says `Customs` while the kind is `custom`; `definitions` is keyed by the kind,
 * not by the class name.
 */
export class myCompletedCustomsPost extends bound(CompletedListPage, CUSTOM_COMPLETED) {}
export class myCompletedHeavyPost extends bound(CompletedListPage, HEAVY_COMPLETED) {}
/**
 * The bodies stay empty because what differs between kinds lives in the descriptor.
 */
export class myCompletedWarehousePost extends bound(CompletedListPage, WAREHOUSE_COMPLETED) {}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(myCompletedAirPost, completedListView),
  ocean: definePage(myCompletedOceanPost, completedListView),
  land: definePage(myCompletedLandPost, completedListView),
  custom: definePage(myCompletedCustomsPost, completedListView),
  heavy: definePage(myCompletedHeavyPost, completedListView),
  warehouse: definePage(myCompletedWarehousePost, completedListView),
};
