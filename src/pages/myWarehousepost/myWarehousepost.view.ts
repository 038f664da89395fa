/*
 * Pairs myWarehousepostPage with the view shared by the open-list pages.
 */
import { openListView } from '../../families/open-list/open-list.view';
import { definePage } from '../../platform';
import { myWarehousepostPage } from './myWarehousepost';

export default definePage(myWarehousepostPage, openListView);
