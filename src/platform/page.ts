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
}

export interface PageDefinition<P extends object = object> {
  page: PageClass<P>;
  view: (page: P) => PageView;
}

export function definePage<P extends object>(
  page: PageClass<P>,
  view: (page: P) => PageView,
): PageDefinition {
  return { page, view } as unknown as PageDefinition;
}
