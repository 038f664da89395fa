/*
 * Pairs MyHeavyPostEditPage with the form view shared by the edit pages.
 */
import { editFormView } from '../../families/edit-form/edit-form.view';
import { definePage } from '../../platform';
import { MyHeavyPostEditPage } from './mypost-heavy-edit';

export default definePage(MyHeavyPostEditPage, editFormView);
