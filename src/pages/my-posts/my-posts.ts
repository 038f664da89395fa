/*
 * Binds the shared open-list page to the land list descriptor, and adds no behaviour of its own.
 */
import { LAND_LIST } from '../../families/open-list/kinds/land';
import { OpenListPage } from '../../families/open-list/open-list';
import type { AppServices, NavParams } from '../../platform';

export class MyPostsPage extends OpenListPage {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, LAND_LIST);
  }
}
