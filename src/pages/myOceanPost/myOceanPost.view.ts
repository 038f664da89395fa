/*
 * Pairs myOceanPostPage with the view shared by the open-list pages.
 */
import { openListView } from '../../families/open-list/open-list.view';
import { definePage } from '../../platform';
import { myOceanPostPage } from './myOceanPost';

export default definePage(myOceanPostPage, openListView);
