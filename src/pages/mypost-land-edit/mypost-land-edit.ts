import type { AppServices, NavParams } from '../../platform';
import { LAND_EDIT } from '../../families/edit-form/descriptors';
import { EnquiryEditForm } from '../../families/edit-form/edit-form';

/** The edit page of one open land transport enquiry of the client. */
export class MyLandPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, LAND_EDIT);
  }
}
