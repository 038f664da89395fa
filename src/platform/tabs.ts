import type { PageEntry } from './nav';
import type { PageName } from './registry';
import type { AppServices } from './services';

export interface TabSpec {
  title: string;
  icon: string;
  /** The page the tab shows; a tab without one shows an empty area. */
  root?: PageName;
}

/** A tab bar whose tabs each show one page, built when the tab is first selected. */
export class Tabs {
  selected = 0;
  private readonly built = new Map<number, Promise<PageEntry | undefined>>();
  private readonly ready = new Map<number, PageEntry>();

  constructor(
    readonly tabs: readonly TabSpec[],
    private readonly app: AppServices,
  ) {}

  select(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.selected = index;
    this.build(index);
    this.app.changes.notify();
  }

  /** The selected tab's page, once it is built. */
  current(): PageEntry | undefined {
    return this.ready.get(this.selected);
  }

  private build(index: number): void {
    const name = this.tabs[index]?.root;
    if (!name || this.built.has(index)) return;
    const pending = this.app.nav.create(name);
    this.built.set(index, pending);
    pending.then(
      (entry) => {
        if (entry) this.ready.set(index, entry);
        this.app.changes.notify();
      },
      (error: unknown) => this.app.log.debug(`tab ${name} failed`, error),
    );
  }
}
