import type { AppServices, NavParams } from '../../platform';
import { CUSTOM_EDIT } from '../../families/edit-form/descriptors';
import { EnquiryEditForm } from '../../families/edit-form/edit-form';

/** The edit page of one open customs clearance enquiry of the client. */
export class MyCustomPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, CUSTOM_EDIT);
  }
}
