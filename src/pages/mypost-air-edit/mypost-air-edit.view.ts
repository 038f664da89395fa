/*
 * Pairs MyAirPostEditPage with the form view shared by the edit pages.
 */
import { editFormView } from '../../families/edit-form/edit-form.view';
import { definePage } from '../../platform';
import { MyAirPostEditPage } from './mypost-air-edit';

export default definePage(MyAirPostEditPage, editFormView);
