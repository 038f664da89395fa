/*
 * Pairs MyOceanPostEditPage with the form view shared by the edit pages.
 */
import { editFormView } from '../../families/edit-form/edit-form.view';
import { definePage } from '../../platform';
import { MyOceanPostEditPage } from './mypost-ocean-edit';

export default definePage(MyOceanPostEditPage, editFormView);
