/*
 * Pairs MyWarehousePostEditPage with the form view shared by the edit pages.
 */
import { editFormView } from '../../families/edit-form/edit-form.view';
import { definePage } from '../../platform';
import { MyWarehousePostEditPage } from './mypost-warehouse-edit';

export default definePage(MyWarehousePostEditPage, editFormView);
