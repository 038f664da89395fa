/*
 * Pairs MyLandPostEditPage with the form view shared by the edit pages.
 */
import { editFormView } from '../../families/edit-form/edit-form.view';
import { definePage } from '../../platform';
import { MyLandPostEditPage } from './mypost-land-edit';

export default definePage(MyLandPostEditPage, editFormView);
