import type { ServiceKindName } from '../../kinds';
import { definePage, type AppServices, type NavParams, type PageDefinition } from '../../platform';
import { AIR_EDIT, CUSTOM_EDIT, HEAVY_EDIT, LAND_EDIT, OCEAN_EDIT, WAREHOUSE_EDIT } from './descriptors';
import { EnquiryEditForm } from './edit-form';
import { editFormView } from './edit-form.view';

// The given class names, each binding its kind's descriptor.
export class MyLandPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, LAND_EDIT);
  }
}
export class MyAirPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, AIR_EDIT);
  }
}
export class MyOceanPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, OCEAN_EDIT);
  }
}
export class MyWarehousePostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, WAREHOUSE_EDIT);
  }
}
export class MyCustomPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, CUSTOM_EDIT);
  }
}
export class MyHeavyPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, HEAVY_EDIT);
  }
}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(MyAirPostEditPage, editFormView),
  ocean: definePage(MyOceanPostEditPage, editFormView),
  land: definePage(MyLandPostEditPage, editFormView),
  custom: definePage(MyCustomPostEditPage, editFormView),
  heavy: definePage(MyHeavyPostEditPage, editFormView),
  warehouse: definePage(MyWarehousePostEditPage, editFormView),
};
