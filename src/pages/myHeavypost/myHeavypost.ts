import { HEAVY_LIST } from '../../families/open-list/kinds/heavy';
import { OpenListPage } from '../../families/open-list/open-list';
import type { AppServices, NavParams } from '../../platform';

export class myHeavyPostPage extends OpenListPage {
  constructor(app: AppServices, params: NavParams) {
    super(app, params, HEAVY_LIST);
  }

  /** Also notes the enquiry it may have been handed; nothing else reads it. */
  override onLoad(): void {
    this.app.log.debug(this.params.get('jobid'));
    super.onLoad();
  }
}
