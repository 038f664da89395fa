import type { DebugLog } from './log';
import type { PageDefinition } from './page';

export type PageLoader = () => Promise<PageDefinition>;

/** A page loaded on first use, with the addresses of the built files its code is made of, when known. */
export interface LazyPage {
  load: PageLoader;
  code?: readonly string[];
}

/**
 * The names of the pages the app opens, one member each. The app fills it in by declaration
 * merging, so that the platform stays free of the app and navigation still takes only names
 * the app knows.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageNames {}

/** A page the app has. */
export type PageName = keyof PageNames & string;

/** Fetches files into the cache, at low priority when asked; rejects when one did not arrive. */
export type CodeFetch = (urls: readonly string[], priority: 'low' | 'auto') => Promise<void>;

/** Pages by class name, each loaded on first use so that every page family is its own chunk. */
export class PageRegistry {
  private readonly loaders = new Map<string, PageLoader>();
  private readonly files = new Map<string, readonly string[]>();
  private readonly loaded = new Map<string, { pending: Promise<PageDefinition>; priority: 'low' | 'auto' }>();
  /** The fetches of the files, by their list: the pages of one family share one list and its chunks. */
  private readonly fetched = new Map<string, { pending: Promise<void>; priority: 'low' | 'auto' }>();
  private fetchCode: CodeFetch | undefined;

  constructor(entries: Readonly<Record<string, PageLoader | LazyPage>> = {}) {
    for (const [name, entry] of Object.entries(entries)) {
      const { load, code } = typeof entry === 'function' ? { load: entry, code: undefined } : entry;
      this.loaders.set(name, load);
      if (code?.length) this.files.set(name, code);
    }
  }

  /** The page's definition, or undefined (and a log line) for a page this build does not have. */
  async resolve(name: string, log: DebugLog): Promise<PageDefinition | undefined> {
    const loader = this.loaders.get(name);
    if (!loader) {
      log.debug(`${name} is not available yet`);
      return undefined;
    }
    const ahead = this.loaded.get(name);
    // A use that met a fetch ahead waits for it, but its failure (the network came and went) is no
    // answer to a tap: the tap's own load tries once more.
    if (ahead?.priority === 'low') return ahead.pending.catch(() => this.load(name, loader, 'auto'));
    return this.load(name, loader, 'auto');
  }

  /**
   * Loads the page's code ahead of its first use, as its first use would, so that use finds it
   * loaded; its files come at low priority. Says nothing when it fails: the failed load is
   * forgotten like any other.
   */
  async prefetch(name: string): Promise<void> {
    const loader = this.loaders.get(name);
    if (loader) await this.load(name, loader, 'low').catch(() => undefined);
  }

  /**
   * From now on a page whose files the build named is imported only once they have all arrived: the
   * browser remembers a module whose import failed (offline) and fails it again on every later
   * import, where a failed fetch leaves nothing behind. The import then reads them from the cache.
   * This is also how a page's code can come at low priority, which `import()` cannot ask for.
   */
  fetchBeforeImport(fetch: CodeFetch): void {
    this.fetchCode = fetch;
  }

  /** One load per page at a time; a failed one is forgotten, so the next call tries again. */
  private load(name: string, loader: PageLoader, priority: 'low' | 'auto'): Promise<PageDefinition> {
    const known = this.loaded.get(name);
    if (known) return known.pending;
    const files = this.files.get(name);
    const fetchCode = this.fetchCode;
    const pending = files && fetchCode ? this.fetchFiles(files, priority, fetchCode).then(loader) : loader();
    this.loaded.set(name, { pending, priority });
    pending.catch(() => this.loaded.delete(name));
    return pending;
  }

  /**
   * One fetch per list of files, kept once it arrived; a failed one is forgotten. A tap that met a
   * fetch ahead which then failed fetches again at its own priority, as for its own page.
   */
  private fetchFiles(
    files: readonly string[],
    priority: 'low' | 'auto',
    fetchCode: CodeFetch,
  ): Promise<void> {
    const key = files.join('\n');
    const known = this.fetched.get(key);
    if (known) {
      if (known.priority === 'low' && priority === 'auto') {
        return known.pending.catch(() => this.fetchFiles(files, priority, fetchCode));
      }
      return known.pending;
    }
    const pending = fetchCode(files, priority);
    this.fetched.set(key, { pending, priority });
    pending.catch(() => this.fetched.delete(key));
    return pending;
  }
}

/** A loader for a page module whose default export is the page's definition. */
export function lazyPage<P extends object>(load: () => Promise<{ default: PageDefinition<P> }>): PageLoader {
  return () => load().then((module) => module.default);
}
