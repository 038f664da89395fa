import type { ChangeSignal } from './changes';
import type { DebugLog } from './log';
import type { Alerts } from './overlays';
import type { PageDefinition, PageLifecycle } from './page';
import { NavParams, type NavRecord } from './params';
import type { PageName, PageRegistry } from './registry';
import type { AppServices } from './services';

export type NavOpKind = 'setRoot' | 'push' | 'pop' | 'present' | 'dismiss';

/** One navigation call, as it was issued. */
export interface NavOp {
  op: NavOpKind;
  page?: string;
  params?: NavRecord;
}

export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly page: object & PageLifecycle;
  /** Absent for a page not built from the registry (the stand-ins of tests). */
  readonly definition: PageDefinition | undefined;
  readonly params: NavParams;
  readonly modal: boolean;
}

export interface Nav {
  setRoot(page: PageName, params?: NavRecord): Promise<void>;
  push(page: PageName, params?: NavRecord): Promise<void>;
  pop(): Promise<void>;
  present(page: PageName, params?: NavRecord): Promise<void>;
  dismiss(): Promise<void>;
  readonly entries: readonly PageEntry[];
  /** Every call in the order issued; tests read it as the navigation recorder. */
  readonly journal: readonly NavOp[];
  top(): PageEntry | undefined;
  contains(page: object): boolean;
  canGoBack(entry: PageEntry): boolean;
  /** What the header's back control does: dismisses a modal top page, else pops the top page. */
  back(): Promise<void>;
  /** True while a call has been issued and not yet applied (a page's code may still be loading). */
  readonly busy: boolean;
  /** Resolves once every call issued so far has been applied. */
  settled(): Promise<void>;
  /** Builds a page and runs its load hook without stacking it (the pages of tabs). */
  create(page: PageName, params?: NavRecord): Promise<PageEntry | undefined>;
}

/** A page made by a source, and the definition it was made from. */
export interface MadePage {
  readonly page: object & PageLifecycle;
  readonly definition: PageDefinition | undefined;
}

/** Where the stack's pages come from. */
export interface PageSource {
  /** The registry whose code is fetched ahead of use, where pages come from one. */
  readonly registry?: PageRegistry;
  /** The page of this name, built; undefined for a name this build has no page for. */
  build(name: string, app: AppServices, params: NavParams): Promise<MadePage | undefined>;
}

/** The app's pages: each loaded from the registry and built with the app and its parameters. */
export function registryPages(registry: PageRegistry): PageSource {
  return {
    registry,
    async build(name, app, params) {
      const definition = await registry.resolve(name, app.log);
      if (!definition) return undefined;
      return { page: new definition.page(app, params) as object & PageLifecycle, definition };
    },
  };
}

let nextEntryId = 1;

/**
 * One root stack. Calls are applied one at a time in the order issued, so a page that sets
 * a new root while it is being built (the dispatcher) wins over its own arrival.
 */
export class NavStack implements Nav {
  /** Written only by the stack (and the test stack, which sets up a stack by hand). */
  protected stacked: readonly PageEntry[] = [];
  readonly journal: NavOp[] = [];
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  private app: AppServices | undefined;

  constructor(
    private readonly source: PageSource,
    private readonly changes: ChangeSignal,
    private readonly log: DebugLog,
    private readonly alerts: Alerts,
  ) {}

  bind(app: AppServices): void {
    this.app = app;
  }

  get entries(): readonly PageEntry[] {
    return this.stacked;
  }

  setRoot(page: PageName, params?: NavRecord): Promise<void> {
    return this.enqueue({ op: 'setRoot', page, params: params ?? {} }, async () => {
      const entry = await this.build(page, params, false);
      if (!entry) return;
      const gone = this.stacked;
      this.stacked = [entry];
      this.leave(gone);
      this.load(entry);
    });
  }

  push(page: PageName, params?: NavRecord): Promise<void> {
    return this.stack('push', page, params, false);
  }

  present(page: PageName, params?: NavRecord): Promise<void> {
    return this.stack('present', page, params, true);
  }

  pop(): Promise<void> {
    return this.enqueue({ op: 'pop' }, async () => {
      if (this.entries.length < 2) return;
      this.removeTop();
    });
  }

  dismiss(): Promise<void> {
    return this.enqueue({ op: 'dismiss' }, async () => {
      const top = this.top();
      if (top?.modal) this.removeTop();
    });
  }

  top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  contains(page: object): boolean {
    return this.entries.some((entry) => entry.page === page);
  }

  canGoBack(entry: PageEntry): boolean {
    return this.entries.indexOf(entry) > 0;
  }

  back(): Promise<void> {
    return this.top()?.modal ? this.dismiss() : this.pop();
  }

  get busy(): boolean {
    return this.pending > 0;
  }

  settled(): Promise<void> {
    return this.tail;
  }

  async create(page: PageName, params?: NavRecord): Promise<PageEntry | undefined> {
    this.pending++;
    try {
      const entry = await this.build(page, params, false);
      if (entry) this.load(entry);
      return entry;
    } finally {
      this.pending--;
    }
  }

  private stack(
    op: 'push' | 'present',
    page: PageName,
    params: NavRecord | undefined,
    modal: boolean,
  ): Promise<void> {
    return this.enqueue({ op, page, params: params ?? {} }, async () => {
      const entry = await this.build(page, params, modal);
      if (!entry) return;
      this.stacked = [...this.stacked, entry];
      this.load(entry);
    });
  }

  private enqueue(op: NavOp, apply: () => Promise<void>): Promise<void> {
    this.journal.push(op);
    this.pending++;
    this.tail = this.tail
      .then(apply)
      .catch((error: unknown) => this.log.debug(`navigation to ${op.page ?? op.op} failed`, error))
      .finally(() => {
        this.pending--;
        this.changes.notify();
      });
    return this.tail;
  }

  private async build(
    name: string,
    params: NavRecord | undefined,
    modal: boolean,
  ): Promise<PageEntry | undefined> {
    const navParams = new NavParams(params);
    if (!this.app) throw new Error('navigation used before the platform was bound');
    try {
      const built = await this.source.build(name, this.app, navParams);
      return built && this.entry(name, built, navParams, modal);
    } catch (error) {
      // Its code did not arrive (offline) or it could not be built: the stack stays as it was,
      // and the registry tries again on the next call.
      this.log.debug(`${name} could not be opened`, error);
      this.alerts.showRequestFailed();
      return undefined;
    }
  }

  protected entry(name: string, built: MadePage, params: NavParams, modal: boolean): PageEntry {
    return { id: nextEntryId++, name, ...built, params, modal };
  }

  private load(entry: PageEntry): void {
    try {
      entry.page.onLoad?.();
    } catch (error) {
      this.log.debug('page load hook failed', error);
    }
  }

  private removeTop(): void {
    const top = this.stacked[this.stacked.length - 1];
    this.stacked = this.stacked.slice(0, -1);
    if (top) this.leave([top]);
  }

  private leave(entries: readonly PageEntry[]): void {
    for (const entry of entries) {
      try {
        entry.page.onLeave?.();
      } catch (error) {
        this.log.debug('page cleanup failed', error);
      }
    }
  }
}
