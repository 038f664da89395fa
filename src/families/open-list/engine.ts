import type { AppServices, Loader, NavParams, Refresher } from '../../platform';
import { deleteEnquiry, fetchOpenEnquiries, type EnquiryRecord } from '../../data/enquiries';
import { ListRead } from '../../shared/list-read';
import { hasNoValue, meetsCode } from '../../shared/status';
import { serviceKind } from '../../kinds';
import { editParams } from './edit-keys';
import { cardRows, field, type CardRow, type OpenListDescriptor } from './rows';

const LOADING_MS = 1500;
const REFRESH_MS = 2000;

/** One card as it shows, in plain texts. */
export interface OpenCard {
  record: EnquiryRecord;
  /** The text in capitals under the badge; absent on kinds without that line. */
  line?: string;
  pen: boolean;
  rows: CardRow[];
  /** Its delete is on its way: "Delete" is inactive. */
  deleting: boolean;
}

/** The pen shows while the enquiry is still open for editing. */
export function showsPen(record: EnquiryRecord): boolean {
  return meetsCode(record.accepted, '0') && hasNoValue(record.accepted1);
}

export function openCard(list: OpenListDescriptor, record: EnquiryRecord, deleting = false): OpenCard {
  const card: OpenCard = { record, pen: showsPen(record), rows: cardRows(list.rows, record), deleting };
  if (list.line !== undefined) card.line = field(list.line)(record).toUpperCase();
  return card;
}

/** The client's open enquiries of one kind, as cards. Each kind's page binds its own descriptor. */
export class OpenListPage {
  userId: unknown;
  /** The records of the last list reply, in the server's order. */
  records: EnquiryRecord[] = [];
  /** Its list reads; a failed one shows a notice above the cards until one succeeds. */
  readonly reads: ListRead;
  /** Enquiries whose delete is pending, by `jobid`, so a second tap sends nothing. */
  private readonly deleting = new Set<unknown>();
  private loader: Loader | undefined;

  constructor(
    readonly app: AppServices,
    protected readonly params: NavParams,
    readonly list: OpenListDescriptor,
  ) {
    this.reads = new ListRead(app);
  }

  get title(): string {
    return serviceKind(this.list.kind).openList.title;
  }

  onLoad(): void {
    if (this.list.loggedParam !== undefined) this.app.log.debug(this.params.get(this.list.loggedParam));
    this.userId = this.params.get('userId');
    this.presentLoading();
    const loader = this.loader;
    this.app.clock.after(LOADING_MS, () => loader?.dismiss());
    void this.doRefresh(0);
  }

  presentLoading(): void {
    this.loader = this.app.loaders.present({ content: 'Loading...' });
  }

  /** Loads the list; a pulled refresher closes 2000 ms later, whatever the reply does. */
  async doRefresh(refresher: Refresher | 0): Promise<void> {
    if (refresher !== 0) this.app.clock.after(REFRESH_MS, () => refresher.complete());
    await this.reads.run(
      () => fetchOpenEnquiries(this.app, this.list.kind, this.userId),
      (records) => (this.records = records),
    );
  }

  /** Deletes without a question or a message; the list reloads once the server has answered. */
  async deleteTruck(record: EnquiryRecord): Promise<void> {
    const jobid = record.jobid;
    if (this.deleting.has(jobid)) return;
    this.deleting.add(jobid);
    try {
      await deleteEnquiry(this.app, this.list.kind, jobid);
    } finally {
      this.deleting.delete(jobid);
    }
    if (this.app.nav.contains(this)) await this.doRefresh(0);
  }

  isDeleting(record: EnquiryRecord): boolean {
    return this.deleting.has(record.jobid);
  }

  /** The quotations on this enquiry, for the client this list belongs to. */
  viewquotationlist(record: EnquiryRecord): void {
    void this.app.nav.push(serviceKind(this.list.kind).quotations.page, {
      userId: this.userId,
      jobid: record.jobid,
    });
  }

  edit(record: EnquiryRecord): void {
    void this.app.nav.push(serviceKind(this.list.kind).edit.page, editParams(this.list.editKeys, record));
  }

  cards(): OpenCard[] {
    return this.records.map((record) => openCard(this.list, record, this.isDeleting(record)));
  }
}
