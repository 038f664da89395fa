import type { TemplateResult } from 'lit-html';
import type { AppServices } from './services';
import type { NavParams } from './params';
import type { Refresher } from './refresher';

/** What every page class may offer the navigation. */
export interface PageLifecycle {
  /** The load hook: runs once, when the page has entered the stack. */
  onLoad?(): void;
  /** Runs when the page leaves the stack. */
  onLeave?(): void;
}

export type PageClass<P extends object = object> = new (app: AppServices, params: NavParams) => P;

export interface HeaderSpec {
  title?: string;
  /** Shows the button that opens the side menu. */
  menuButton?: boolean;
  /** The logo at the right; a function makes it a working button. */
  logo?: boolean | (() => void);
  /** Extra buttons at the left, between the back control and the menu button. */
  start?: TemplateResult;
}

export interface PageView {
  /** `false`: the page draws no header at all. */
  header: HeaderSpec | false;
  content: TemplateResult;
  /** Offers pull-to-refresh over the content. */
  refresh?: (refresher: Refresher) => void;
  /** Class of the page's frame, for its own style. */
  className?: string;
  /**
   * The content takes focus itself, so the keyboard can scroll it: text with no control in it, or a
   * list whose cards may hold none. It is named by the header's title, or by `contentName`.
   */
  keyboardScroll?: boolean;
  /** The name of the focusable content on a page whose header shows no title. */
  contentName?: string;
}

/** The name of a content that takes focus: its own, or the header's title; none for one that takes none. */
export function focusableContentName(view: PageView): string | undefined {
  if (!view.keyboardScroll) return undefined;
  return view.contentName ?? (view.header === false ? undefined : view.header.title);
}

/**
 * A page's class and the view that draws it. `view` is a method so that a definition of any page
 * is also a `PageDefinition` of no page in particular, as the registry and the stack hold it.
 */
export interface PageDefinition<P extends object = object> {
  page: PageClass<P>;
  view(page: P): PageView;
}

/** A family engine: a page class that takes its kind's descriptor as a third argument. */
export type EngineClass<D, P extends object> = new (app: AppServices, params: NavParams, descriptor: D) => P;

/**
 * The engine bound to one kind's descriptor, for a given page class to extend in one line:
 * `export class MyAirPostPage extends bound(OpenListPage, AIR_LIST) {}`.
 */
export function bound<D, P extends object>(Engine: EngineClass<D, P>, descriptor: D): PageClass<P> {
  // A class cannot extend a generic instance type: it extends the engine as one of objects, and
  // what it builds is the engine's page.
  const Base: EngineClass<D, object> = Engine;
  return class extends Base {
    constructor(app: AppServices, params: NavParams) {
      super(app, params, descriptor);
    }
  } as PageClass<P>;
}

/** The page's definition, which keeps its page's type: the view must fit the page. */
export function definePage<P extends object>(
  page: PageClass<P>,
  view: (page: P) => PageView,
): PageDefinition<P> {
  return { page, view };
}
