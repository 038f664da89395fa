/*
 * Binds the shared open-list page to the warehouse list descriptor, and adds no behaviour of its
 * own.
 */
import { WAREHOUSE_LIST } from '../../families/open-list/kinds/warehouse';
import { OpenListPage } from '../../families/open-list/open-list';
import type { AppServices, NavParams } from '../../platform';

export class myWarehousepostPage extends OpenListPage {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, WAREHOUSE_LIST);
  }
}
