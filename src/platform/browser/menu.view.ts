/*
 * Renders the menu, its scrim and the main content in one host whose pointer events feed a
 * horizontal drag tracker. A press is offered as a swipe only at the left edge, with the menu
 * closed and swiping enabled; a completed swipe calls menu.swipe().
 */
import { html, type TemplateResult } from 'lit-html';
import type { Menu } from '../menu';
import { DragTracker } from './gestures';

/**
 * Compared with clientX inclusively: a press at 24 may begin a swipe, one at 25 may not.
 */
const EDGE = 24;
const SWIPE_THRESHOLD = 60;

/** The side menu over the root navigation; the edge swipe opens it while it is switched on. */
export class SideMenu {
  private readonly swipe = new DragTracker('x', SWIPE_THRESHOLD);

  constructor(private readonly menu: Menu) {}

  view(menuContent: TemplateResult, main: TemplateResult): TemplateResult {
    const menu = this.menu;
    return html`<div
      class="q-menu-host ${menu.isOpen ? 'q-menu-open' : ''}"
      @pointerdown=${(event: PointerEvent) =>
        this.swipe.down(event, !menu.isOpen && menu.swipeEnabled && event.clientX <= EDGE)}
      @pointermove=${(event: PointerEvent) => this.swipe.move(event)}
      @pointerup=${(event: PointerEvent) => this.swipe.up(event) && menu.swipe()}
    >
      <div class="q-menu-main">${main}</div>
      <div class="q-menu-scrim" @click=${() => menu.close()}></div>
      <nav
        class="q-menu"
        aria-label="Menu"
        aria-hidden=${menu.isOpen ? 'false' : 'true'}
        ?inert=${!menu.isOpen}
      >
        ${menuContent}
      </nav>
    </div>`;
  }
}
