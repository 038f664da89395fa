import type { AppServices, NavParams } from '../../platform';
import { WAREHOUSE_EDIT } from '../../families/edit-form/descriptors';
import { EnquiryEditForm } from '../../families/edit-form/edit-form';

/** The edit page of one open warehouse enquiry of the client. */
export class MyWarehousePostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, WAREHOUSE_EDIT);
  }
}
