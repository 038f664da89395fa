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
  /** Text with no control in it: the content takes focus itself, so the keyboard can scroll it. */
  keyboardScroll?: boolean;
}

export interface PageDefinition<P extends object = object> {
  page: PageClass<P>;
  view: (page: P) => PageView;
}

/** A family engine: a page class that takes its kind's descriptor as a third argument. */
export type EngineClass<D, P extends object> = new (app: AppServices, params: NavParams, descriptor: D) => P;

/**
 * The engine bound to one kind's descriptor, for a given page class to extend in one line:
 * `export class MyAirPostPage extends bound(OpenListPage, AIR_LIST) {}`.
 */
export function bound<D, P extends object>(Engine: EngineClass<D, P>, descriptor: D): PageClass<P> {
  // The engine's signature is set aside for the class expression and given back on its result.
  const Base = Engine as unknown as new (...args: unknown[]) => object;
  return class extends Base {
    constructor(app: AppServices, params: NavParams) {
      super(app, params, descriptor);
    }
  } as unknown as PageClass<P>;
}

export function definePage<P extends object>(
  page: PageClass<P>,
  view: (page: P) => PageView,
): PageDefinition {
  return { page, view } as unknown as PageDefinition;
}
