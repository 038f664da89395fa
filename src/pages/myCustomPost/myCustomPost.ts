/*
 * Binds the shared open-list page to the customs list descriptor, and adds no behaviour of its
 * own.
 */
import { CUSTOM_LIST } from '../../families/open-list/kinds/custom';
import { OpenListPage } from '../../families/open-list/open-list';
import type { AppServices, NavParams } from '../../platform';

export class myCustomPostPage extends OpenListPage {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, CUSTOM_LIST);
  }
}
