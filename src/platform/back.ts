import type { Menu } from './menu';
import type { Nav } from './nav';
import type { Alerts, Loaders } from './overlays';

/**
 * What one press of the device's or browser's back control does, topmost first:
 * - `alert`: closes the top dialog as a tap outside it would (its cancel button, else a plain close);
 * - `wait`: nothing, while a loader covers the screen or a page is still on its way;
 * - `menu`: closes the side menu;
 * - `page`: what the page's own back control does (dismisses a modal page, else pops);
 * - `leave`: nothing is open on a root page: the app lets the back leave it.
 */
export type BackStep = 'alert' | 'wait' | 'menu' | 'page' | 'leave';

export interface BackParts {
  readonly alerts: Alerts;
  readonly loaders: Loaders;
  readonly menu: Menu;
  readonly nav: Nav;
}

export class BackControl {
  constructor(private readonly parts: BackParts) {}

  /** What a press would do now. */
  next(): BackStep {
    const { alerts, loaders, menu, nav } = this.parts;
    if (alerts.top()) return 'alert';
    if (loaders.shown.length > 0 || nav.busy) return 'wait';
    if (menu.isOpen) return 'menu';
    const top = nav.top();
    return top && nav.canGoBack(top) ? 'page' : 'leave';
  }

  /** Does exactly one step and says which. */
  press(): BackStep {
    const step = this.next();
    const { alerts, menu, nav } = this.parts;
    if (step === 'alert') alerts.top()?.backdrop();
    else if (step === 'menu') menu.close();
    else if (step === 'page') void nav.back();
    return step;
  }
}
