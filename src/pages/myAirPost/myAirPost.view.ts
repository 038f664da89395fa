/*
 * Pairs MyAirPostPage with the view shared by the open-list pages.
 */
import { openListView } from '../../families/open-list/open-list.view';
import { definePage } from '../../platform';
import { MyAirPostPage } from './myAirPost';

export default definePage(MyAirPostPage, openListView);
