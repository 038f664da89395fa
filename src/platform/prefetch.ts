import type { Nav } from './nav';
import type { PageName, PageRegistry } from './registry';

/** What the device offers for work that nobody waits for. */
export interface Background {
  /** Runs `task` in the device's idle time. */
  whenIdle(task: () => void): void;
  /** Fetches a file into the device's cache at low priority; rejects when it did not arrive. */
  fetchLow(url: string): Promise<void>;
}

/** The app's own requests, which nothing fetched ahead may hold up. */
export interface OpenRequests {
  /** How many have been sent and not yet answered. */
  readonly open: number;
  /** Resolves once none is waiting for its answer. */
  quiet(): Promise<void>;
}

/** What is fetched before anyone asks for it: pages by name (their code) and pictures by address. */
export interface PrefetchList {
  pages: readonly PageName[];
  pictures: readonly string[];
}

/**
 * Fetches pages' code and pictures ahead of their first use, so that they open without a network
 * and without waiting. Nothing of it may be in the way of what the client does, nor be seen.
 */
export class Prefetch {
  constructor(
    private readonly nav: Nav,
    private readonly registry: PageRegistry | undefined,
    private readonly background: Background,
    private readonly requests: OpenRequests,
  ) {}

  /**
   * One step at a time, each once navigation is still, no request of the app is waiting for its
   * answer and the device is idle: first each page's code, then each picture. A page's code is
   * loaded as its first use would load it, through the registry, its files at low priority, so a
   * later tap uses the very code loaded here. A step that fails (offline) is dropped without a
   * word, and the page's own load tries again.
   */
  async run(list: PrefetchList): Promise<void> {
    const steps = [
      ...list.pages.map((name) => () => this.registry?.prefetch(name)),
      ...list.pictures.map((url) => () => this.background.fetchLow(url)),
    ];
    for (const step of steps) {
      await this.stillAndIdle();
      try {
        await step();
      } catch {
        // Fetched again when it is needed.
      }
    }
  }

  /** Idle time comes while the app may still be at work: it is only taken when nothing started meanwhile. */
  private async stillAndIdle(): Promise<void> {
    for (;;) {
      await this.nav.settled();
      await this.requests.quiet();
      await new Promise<void>((resolve) => this.background.whenIdle(resolve));
      if (!this.nav.busy && this.requests.open === 0) return;
    }
  }
}
