import { html, nothing, type TemplateResult } from 'lit-html';
import type { Menu } from '../menu';
import { holdFocus } from './focus';
import { dragGesture, dragListeners, DragTracker } from './gestures';

const EDGE = 24;
const SWIPE_THRESHOLD = 60;

/** The side menu over the root navigation; the edge swipe opens it while it is switched on. */
export class SideMenu {
  private readonly swipe: ReturnType<typeof dragListeners>;
  /** The content is drawn when the menu first opens, not at the start, and kept from then on. */
  private opened = false;

  constructor(private readonly menu: Menu) {
    this.swipe = dragListeners(new DragTracker('x', SWIPE_THRESHOLD), {
      // The app's frame may sit in the middle of a wide window: its own left edge counts.
      canStart: (host, point) =>
        !menu.isOpen && menu.swipeEnabled && point.clientX - host.getBoundingClientRect().left <= EDGE,
      reached: () => menu.swipe(),
    });
  }

  view(menuContent: () => TemplateResult, main: TemplateResult): TemplateResult {
    const menu = this.menu;
    this.opened ||= menu.isOpen;
    return html`<div class="q-menu-host ${menu.isOpen ? 'q-menu-open' : ''}" ${dragGesture(this.swipe)}>
      <div class="q-menu-main" ?inert=${menu.isOpen}>${main}</div>
      <div class="q-menu-scrim" @click=${() => menu.close()}></div>
      <nav
        class="q-menu"
        aria-label="Menu"
        aria-hidden=${menu.isOpen ? 'false' : 'true'}
        ?inert=${!menu.isOpen}
        ${holdFocus(menu.isOpen)}
      >
        ${this.opened ? menuContent() : nothing}
      </nav>
    </div>`;
  }
}
