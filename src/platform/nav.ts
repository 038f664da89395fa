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
  /** Absent for the stand-in pages of the navigation recorder. */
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

export type PageSource =
  | { kind: 'registry'; registry: PageRegistry }
  /** Records calls and stacks placeholders without building any page. */
  | { kind: 'record' };

let nextEntryId = 1;

/**
 * One root stack. Calls are applied one at a time in the order issued, so a page that sets
 * a new root while it is being built (the dispatcher) wins over its own arrival.
 */
export class NavStack implements Nav {
  entries: PageEntry[] = [];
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

  setRoot(page: PageName, params?: NavRecord): Promise<void> {
    return this.enqueue({ op: 'setRoot', page, params: params ?? {} }, async () => {
      const entry = await this.build(page, params, false);
      if (!entry) return;
      const gone = this.entries;
      this.entries = [entry];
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

  /** Stacks a page that was built elsewhere (tests build a page by hand and then open it). */
  adopt(name: string, page: object & PageLifecycle, params: NavParams): PageEntry {
    const entry: PageEntry = { id: nextEntryId++, name, page, definition: undefined, params, modal: false };
    this.entries = [...this.entries, entry];
    return entry;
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
      this.entries = [...this.entries, entry];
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
    if (this.source.kind === 'record') {
      const placeholder: { placeholder: string } & PageLifecycle = { placeholder: name };
      return { id: nextEntryId++, name, page: placeholder, definition: undefined, params: navParams, modal };
    }
    if (!this.app) throw new Error('navigation used before the platform was bound');
    try {
      const definition = await this.source.registry.resolve(name, this.log);
      if (!definition) return undefined;
      const page = new definition.page(this.app, navParams) as object & PageLifecycle;
      return { id: nextEntryId++, name, page, definition, params: navParams, modal };
    } catch (error) {
      // Its code did not arrive (offline) or it could not be built: the stack stays as it was,
      // and the registry tries again on the next call.
      this.log.debug(`${name} could not be opened`, error);
      this.alerts.showRequestFailed();
      return undefined;
    }
  }

  private load(entry: PageEntry): void {
    try {
      entry.page.onLoad?.();
    } catch (error) {
      this.log.debug('page load hook failed', error);
    }
  }

  private removeTop(): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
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
