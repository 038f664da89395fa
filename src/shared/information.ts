import type { AppServices, NavParams } from '../platform';

/**
 * A page of fixed content: it takes no parameters, sends nothing, stores nothing and leads nowhere,
 * so it shows the same without a network.
 */
export class InformationPage {
  constructor(_app: AppServices, _params: NavParams) {}

  onLoad(): void {
    // Nothing to load: the content comes with the page.
  }
}
