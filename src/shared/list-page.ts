import type { Row } from '../contract/records';
import { fetchShape, listRecords, type ListSource, type WriteResult } from '../data/requests';
import type { AppServices, Loader, NavParams, PageLifecycle, Refresher } from '../platform';
import { showSilentWriteFailed } from './alerts';
import { ListRead } from './list-read';

const LOADING_MS = 1500;
const REFRESH_MS = 2000;

/** How a list page loads, besides where it reads. */
export interface ListPageOptions {
  /** "Loading..." as the page loads, closed 1500 ms later whatever the read does. */
  readonly loading: boolean;
  /**
   * Debug lines around each read: "Begin async operation" with its argument, and "Async
   * operation has ended" when its refresher's timer fires; with `request`, a line of that label
   * and the body sent; with `reply`, each reply as it arrives.
   */
  readonly trace?: { readonly request?: string; readonly reply?: boolean };
}

/**
 * What every list page does the same way: the load hook, the reads (the newest wins, a failed one
 * keeps the records and shows the notice), a pulled refresher completed 2000 ms after the pull
 * whatever the reply, and per-record writes that keep their button inactive while pending and
 * reload once answered. Timers and replies that come after the page has left change nothing
 * anyone sees and send nothing.
 */
export class ListPage<R extends Row = Row> implements PageLifecycle {
  /** The records of the last list reply, in the server's order; none before the first. */
  records: R[] = [];
  /** Its list reads; a failed one shows a notice above the cards until one succeeds. */
  readonly reads: ListRead;
  private loader: Loader | undefined;
  /** The records whose write is on its way, by the key the page names them with. */
  private readonly pending = new Set<unknown>();

  constructor(
    readonly app: AppServices,
    protected readonly params: NavParams,
    private readonly source: ListSource,
    private readonly options: ListPageOptions,
  ) {
    this.reads = new ListRead(app);
  }

  onLoad(): void {
    if (this.options.loading) {
      this.presentLoading();
      const loader = this.loader;
      this.app.clock.after(LOADING_MS, () => loader?.dismiss());
    }
    void this.doRefresh(0);
  }

  presentLoading(): void {
    this.loader = this.app.loaders.present({ content: 'Loading...' });
  }

  /** Loads the list; a pulled refresher closes 2000 ms later, whatever the reply does. */
  async doRefresh(refresher: Refresher | 0): Promise<void> {
    const trace = this.options.trace;
    if (trace) this.app.log.debug('Begin async operation', refresher);
    if (trace || refresher !== 0) {
      this.app.clock.after(REFRESH_MS, () => {
        if (trace) this.app.log.debug('Async operation has ended');
        if (refresher !== 0) refresher.complete();
      });
    }
    const body = this.source.body(this.params);
    if (trace?.request !== undefined) this.app.log.debug(trace.request, JSON.stringify(body));
    await this.reads.run(
      () =>
        fetchShape(this.app, this.source.script, body, (reply) => {
          if (trace?.reply) this.app.log.debug(reply);
          return listRecords(reply) as R[] | undefined;
        }),
      (records) => (this.records = records),
    );
  }

  /**
   * Sends one record's write unless one is on its way for it already, so a second tap sends
   * nothing; once the server has answered, either way, the list reloads while the page is shown.
   * A write that says nothing of its own (`send` answers its result) still says it was turned
   * away for too many.
   */
  protected async writeFor(
    key: unknown,
    send: () => Promise<WriteResult | void>,
    reload = true,
  ): Promise<void> {
    if (this.pending.has(key)) return;
    this.pending.add(key);
    let result: WriteResult | void;
    try {
      result = await send();
    } finally {
      this.pending.delete(key);
    }
    if (result && this.app.nav.contains(this)) showSilentWriteFailed(this.app, result);
    if (reload && this.app.nav.contains(this)) await this.doRefresh(0);
  }

  /** True while a write for this record is on its way: its button is inactive. */
  isPending(key: unknown): boolean {
    return this.pending.has(key);
  }
}
