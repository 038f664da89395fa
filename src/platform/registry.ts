import type { DebugLog } from './log';
import type { PageDefinition } from './page';

export type PageLoader = () => Promise<PageDefinition>;

/**
 * The names of the pages the app opens, one member each. The app fills it in by declaration
 * merging, so that the platform stays free of the app and navigation still takes only names
 * the app knows.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageNames {}

/** A page the app knows: built, or opened already and still to come. */
export type PageName = keyof PageNames & string;

/** Pages by class name, each loaded on first use so that every page family is its own chunk. */
export class PageRegistry {
  private readonly loaders = new Map<string, PageLoader>();
  private readonly loaded = new Map<string, Promise<PageDefinition>>();

  constructor(entries: Readonly<Record<string, PageLoader>> = {}) {
    for (const [name, loader] of Object.entries(entries)) this.loaders.set(name, loader);
  }

  /** The page's definition, or undefined (and a log line) for a page this build does not have. */
  async resolve(name: string, log: DebugLog): Promise<PageDefinition | undefined> {
    const loader = this.loaders.get(name);
    if (!loader) {
      log.debug(`${name} is not available yet`);
      return undefined;
    }
    let pending = this.loaded.get(name);
    if (!pending) {
      pending = loader();
      this.loaded.set(name, pending);
      pending.catch(() => this.loaded.delete(name));
    }
    return pending;
  }
}

/** A loader for a page module whose default export is the page's definition. */
export function lazyPage(load: () => Promise<{ default: PageDefinition }>): PageLoader {
  return () => load().then((module) => module.default);
}
