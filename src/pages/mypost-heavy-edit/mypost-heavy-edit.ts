import type { AppServices, NavParams } from '../../platform';
import { HEAVY_EDIT } from '../../families/edit-form/descriptors';
import { EnquiryEditForm } from '../../families/edit-form/edit-form';

/** The edit page of one open heavy equipment rental enquiry of the client. */
export class MyHeavyPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, HEAVY_EDIT);
  }
}
