/*
 * Turns the single edit form class into one page class per kind and pairs each with the same view.
 * The kinds differ only in the descriptor bound to the class, which supplies the rows, the
 * required tests, the update keys and the kind that the title and the update request are looked up
 * by. The record at the end is typed over every kind name, so a kind added to that type will not
 * compile until it has a page here.
 */
import type { ServiceKindName } from '../../contract/kinds';
import { bound, definePage, type PageDefinition } from '../../platform';
import { EnquiryEditForm } from './engine';
import { AIR_EDIT } from './kinds/air';
import { CUSTOM_EDIT } from './kinds/custom';
import { HEAVY_EDIT } from './kinds/heavy';
import { LAND_EDIT } from './kinds/land';
import { OCEAN_EDIT } from './kinds/ocean';
import { WAREHOUSE_EDIT } from './kinds/warehouse';
import { editFormView } from './view';

// A page's name is its class name, as the kinds table spells it; each binds its kind's descriptor.
export class MyLandPostEditPage extends bound(EnquiryEditForm, LAND_EDIT) {}
export class MyAirPostEditPage extends bound(EnquiryEditForm, AIR_EDIT) {}
export class MyOceanPostEditPage extends bound(EnquiryEditForm, OCEAN_EDIT) {}
export class MyWarehousePostEditPage extends bound(EnquiryEditForm, WAREHOUSE_EDIT) {}
export class MyCustomPostEditPage extends bound(EnquiryEditForm, CUSTOM_EDIT) {}
export class MyHeavyPostEditPage extends bound(EnquiryEditForm, HEAVY_EDIT) {}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(MyAirPostEditPage, editFormView),
  ocean: definePage(MyOceanPostEditPage, editFormView),
  land: definePage(MyLandPostEditPage, editFormView),
  custom: definePage(MyCustomPostEditPage, editFormView),
  heavy: definePage(MyHeavyPostEditPage, editFormView),
  warehouse: definePage(MyWarehousePostEditPage, editFormView),
};
