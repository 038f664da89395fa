import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Menu } from '../menu';
import type { Nav, PageEntry } from '../nav';
import { focusableContentName, type HeaderSpec, type PageView } from '../page';
import { Refresher } from '../refresher';
import type { ChangeSignal } from '../changes';
import { dragGesture, dragListeners, DragTracker } from './gestures';
import { icon } from './icons';
import { cssProperties } from './style';

export const LOGO_PICTURE = 'img/QNR.webp';
const PULL_THRESHOLD = 70;

/** A page drawn inside another page's frame (the pages of tabs). */
export function embeddedPage(entry: PageEntry | undefined): TemplateResult {
  if (!entry?.definition) return html``;
  const view = entry.definition.view(entry.page);
  return html`<div class="q-embedded ${view.className ?? ''}">${view.content}</div>`;
}

/** A page's view as last drawn; `drawn` counts the draws, so that an unchanged count draws nothing. */
interface DrawnView {
  view: PageView;
  drawn: number;
}

interface FrameState {
  refresher: Refresher;
  pull: DragTracker;
  listeners: ReturnType<typeof dragListeners>;
  /** The page's refresh action as it was last drawn. */
  refresh?: (refresher: Refresher) => void;
}

/** Draws the stack of the root navigation: every page stays in the DOM, only the top one shows. */
export class NavOutlet {
  private readonly states = new WeakMap<object, FrameState>();
  private readonly views = new WeakMap<object, DrawnView>();

  constructor(
    private readonly nav: Nav,
    private readonly menu: Menu,
    private readonly changes: ChangeSignal,
  ) {}

  view(): TemplateResult {
    const entries = this.nav.entries;
    const topIndex = entries.length - 1;
    // A modal page lies over the page beneath it, which stays visible.
    const visibleFrom = entries[topIndex]?.modal ? topIndex - 1 : topIndex;
    return html`<div class="q-nav">
      ${repeat(
        entries,
        (entry) => entry.id,
        (entry, index) => this.frame(entry, index >= visibleFrom, index === topIndex),
      )}
    </div>`;
  }

  private state(entry: PageEntry): FrameState {
    let state = this.states.get(entry.page);
    if (!state) {
      const refresher = new Refresher(this.changes);
      const pull = new DragTracker('y', PULL_THRESHOLD);
      const created: FrameState = {
        refresher,
        pull,
        // A pull starts only at the top of the content; further down the finger scrolls it.
        listeners: dragListeners(pull, {
          canStart: (content) => content.scrollTop <= 0 && !refresher.refreshing,
          reached: () => {
            refresher.begin();
            created.refresh?.(refresher);
          },
          changed: () => this.changes.notify(),
        }),
      };
      state = created;
      this.states.set(entry.page, state);
    }
    return state;
  }

  /**
   * The page's view: made anew while the page shows; a covered page keeps what it last drew,
   * so a redraw costs it nothing.
   */
  private drawnView(entry: PageEntry, visible: boolean): DrawnView | undefined {
    const definition = entry.definition;
    if (!definition) return undefined;
    let drawn = this.views.get(entry.page);
    if (!drawn) {
      drawn = { view: definition.view(entry.page), drawn: 0 };
      this.views.set(entry.page, drawn);
    } else if (visible) {
      drawn.view = definition.view(entry.page);
      drawn.drawn++;
    }
    return drawn;
  }

  private frame(entry: PageEntry, visible: boolean, isTop: boolean): TemplateResult {
    const drawn = this.drawnView(entry, visible);
    if (!drawn) return html``;
    const view = drawn.view;
    return html`<section
      class="q-page ${entry.modal ? 'q-modal' : ''} ${view.className ?? ''}"
      ?data-covered=${!visible}
      aria-hidden=${isTop ? 'false' : 'true'}
      ?inert=${!isTop}
      data-page=${entry.name}
    >
      ${guard(
        [drawn.drawn],
        () =>
          html`${view.header === false ? nothing : this.header(entry, view.header)}
          ${this.content(entry, view)}`,
      )}
    </section>`;
  }

  private header(entry: PageEntry, bar: HeaderSpec): TemplateResult {
    const back = this.nav.canGoBack(entry)
      ? html`<button
          type="button"
          class="q-header-button q-back"
          aria-label="Back"
          @click=${() => this.nav.back()}
        >
          ${icon('back')}
        </button>`
      : nothing;
    const menuButton = bar.menuButton
      ? html`<button type="button" class="q-header-button" aria-label="Menu" @click=${() => this.menu.open()}>
          ${icon('menu')}
        </button>`
      : nothing;
    const logo = bar.logo
      ? html`<button
          type="button"
          class="q-header-logo"
          aria-label="Quennaro"
          @click=${typeof bar.logo === 'function' ? bar.logo : () => undefined}
        >
          <img src=${LOGO_PICTURE} alt="Quennaro" />
        </button>`
      : nothing;
    // The page's bar is its banner; a bar without a title holds no heading, only the space.
    return html`<header class="q-header" role="banner">
      <div class="q-header-start">${back}${bar.start ?? nothing}${menuButton}</div>
      ${bar.title ? html`<h1 class="q-title">${bar.title}</h1>` : html`<div class="q-title"></div>`}
      <div class="q-header-end">${logo}</div>
    </header>`;
  }

  private content(entry: PageEntry, view: PageView): TemplateResult {
    const refresh = view.refresh;
    const tabindex = view.keyboardScroll ? '0' : nothing;
    // A scroller that takes focus is named, so a screen reader says what it holds.
    const name = focusableContentName(view) || nothing;
    if (!refresh)
      return html`<main class="q-content" tabindex=${tabindex} aria-label=${name}>${view.content}</main>`;
    const state = this.state(entry);
    state.refresh = refresh;
    const { refresher, pull, listeners } = state;
    const pulled = Math.min(pull.distance, PULL_THRESHOLD * 1.5);
    return html`<main class="q-content" tabindex=${tabindex} aria-label=${name} ${dragGesture(listeners)}>
      <div
        class="q-refresher ${refresher.refreshing ? 'q-refreshing' : ''}"
        ${cssProperties({ height: `${refresher.refreshing ? 48 : pulled}px` })}
        aria-hidden=${refresher.refreshing ? 'false' : 'true'}
      >
        <span class="q-spinner"></span>
      </div>
      ${view.content}
    </main>`;
  }
}
