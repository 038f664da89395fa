/*
 * Pairs myCustomPostPage with the view shared by the open-list pages.
 */
import { openListView } from '../../families/open-list/open-list.view';
import { definePage } from '../../platform';
import { myCustomPostPage } from './myCustomPost';

export default definePage(myCustomPostPage, openListView);
