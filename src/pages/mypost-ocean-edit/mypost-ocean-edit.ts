import type { AppServices, NavParams } from '../../platform';
import { OCEAN_EDIT } from '../../families/edit-form/descriptors';
import { EnquiryEditForm } from '../../families/edit-form/edit-form';

/** The edit page of one open ocean freight enquiry of the client. */
export class MyOceanPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, OCEAN_EDIT);
  }
}
