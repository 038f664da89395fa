import type { AppServices, NavParams } from '../platform';

/** The picture at the top of every text page. */
export const INFORMATION_PICTURE = 'img/icon.png';
/** The background of every text page (drawn by its stylesheet). */
export const INFORMATION_BACKGROUND = 'img/bg10.jpg';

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
