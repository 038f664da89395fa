/*
 * Pairs myHeavyPostPage with the view shared by the open-list pages.
 */
import { openListView } from '../../families/open-list/open-list.view';
import { definePage } from '../../platform';
import { myHeavyPostPage } from './myHeavypost';

export default definePage(myHeavyPostPage, openListView);
