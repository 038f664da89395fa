/*
 * Pairs MyPostsPage with the view shared by the open-list pages.
 */
import { openListView } from '../../families/open-list/open-list.view';
import { definePage } from '../../platform';
import { MyPostsPage } from './my-posts';

export default definePage(MyPostsPage, openListView);
