/*
 * Binds the shared open-list page to the air list descriptor, and adds no behaviour of its own.
 */
import { AIR_LIST } from '../../families/open-list/kinds/air';
import { OpenListPage } from '../../families/open-list/open-list';
import type { AppServices, NavParams } from '../../platform';

export class MyAirPostPage extends OpenListPage {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, AIR_LIST);
  }
}
