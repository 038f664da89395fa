/*
 * Binds the shared open-list page to the ocean list descriptor, and adds no behaviour of its own.
 */
import { OCEAN_LIST } from '../../families/open-list/kinds/ocean';
import { OpenListPage } from '../../families/open-list/open-list';
import type { AppServices, NavParams } from '../../platform';

export class myOceanPostPage extends OpenListPage {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, OCEAN_LIST);
  }
}
