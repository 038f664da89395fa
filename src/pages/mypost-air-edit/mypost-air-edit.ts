import type { AppServices, NavParams } from '../../platform';
import { AIR_EDIT } from '../../families/edit-form/descriptors';
import { EnquiryEditForm } from '../../families/edit-form/edit-form';

/** The edit page of one open air freight enquiry of the client. */
export class MyAirPostEditPage extends EnquiryEditForm {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, AIR_EDIT);
  }
}
