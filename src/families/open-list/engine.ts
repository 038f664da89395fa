import type { AppServices, NavParams } from '../../platform';
import { deleteEnquiry, openEnquiries, type EnquiryRecord } from '../../data/enquiries';
import { ListPage } from '../../shared/list-page';
import { hasNoValue, meetsCode } from '../../shared/status';
import { serviceKind } from '../../kinds';
import { editParams } from './edit-keys';
import { cardRows, field, type CardRow, type OpenListDescriptor } from './rows';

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
export class OpenListPage extends ListPage<EnquiryRecord> {
  userId: unknown;

  constructor(
    app: AppServices,
    params: NavParams,
    readonly list: OpenListDescriptor,
  ) {
    super(app, params, openEnquiries(list.kind), { loading: true });
  }

  get title(): string {
    return serviceKind(this.list.kind).openList.title;
  }

  override onLoad(): void {
    if (this.list.loggedParam !== undefined) this.app.log.debug(this.params.get(this.list.loggedParam));
    this.userId = this.params.get('userId');
    super.onLoad();
  }

  /** Deletes without a question or a message; the list reloads once the server has answered. */
  deleteTruck(record: EnquiryRecord): Promise<void> {
    return this.writeFor(record.jobid, () => deleteEnquiry(this.app, this.list.kind, record.jobid));
  }

  isDeleting(record: EnquiryRecord): boolean {
    return this.isPending(record.jobid);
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
