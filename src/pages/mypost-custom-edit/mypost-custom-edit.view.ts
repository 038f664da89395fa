/*
 * Pairs MyCustomPostEditPage with the form view shared by the edit pages.
 */
import { editFormView } from '../../families/edit-form/edit-form.view';
import { definePage } from '../../platform';
import { MyCustomPostEditPage } from './mypost-custom-edit';

export default definePage(MyCustomPostEditPage, editFormView);
