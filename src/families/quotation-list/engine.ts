import { markInterest, quotationsOn, type QuotationDetail } from '../../data/quotations';
import { serviceKind } from '../../contract/kinds';
import type { AppServices, NavParams } from '../../platform';
import { ListPage } from '../../shared/list-page';
import { cardRows, type CardRow } from '../../shared/cards/rows';
import { QUOTATION_ROWS, quotationStatus, type QuotationListDescriptor, type QuotationStatus } from './rows';

/** One quotation card as it shows, in plain texts. */
export interface QuotationCard {
  record: QuotationDetail;
  rows: CardRow[];
  /** Absent for a pair this family does not list: the card has no status row. */
  status?: QuotationStatus;
  /** Its interest mark is on its way: "Interested" is inactive. */
  marking: boolean;
}

export function quotationCard(record: QuotationDetail, marking = false): QuotationCard {
  const card: QuotationCard = { record, rows: cardRows(QUOTATION_ROWS, record), marking };
  const status = quotationStatus(record);
  if (status) card.status = status;
  return card;
}

/**
 * The quotations providers sent on one of the client's enquiries, where the client marks interest
 * in one still waiting. Each kind's page binds its own descriptor.
 */
export class QuotationListPage extends ListPage<QuotationDetail> {
  /** The client id handed on by the open list; held, never sent. */
  userId: unknown;
  /** The enquiry whose quotations these are; sent with every read. */
  jobid: unknown;

  constructor(
    app: AppServices,
    params: NavParams,
    readonly list: QuotationListDescriptor,
  ) {
    super(app, params, quotationsOn(list.kind), {
      loading: true,
      trace: { request: 'client2', reply: true },
    });
  }

  get title(): string {
    return serviceKind(this.list.kind).quotations.title;
  }

  /** The text atop each card; on the ocean page it differs from the title. */
  get header(): string {
    return serviceKind(this.list.kind).quotations.header;
  }

  override onLoad(): void {
    this.userId = this.params.get('userId');
    this.jobid = this.params.get('jobid');
    super.onLoad();
  }

  /** Marks interest in the quotation, silently either way; the list reloads once the server has answered. */
  interested(record: QuotationDetail): Promise<void> {
    return this.writeFor(record.pid, () => markInterest(this.app, this.list.kind, record.pid));
  }

  cardOf(record: QuotationDetail): QuotationCard {
    return quotationCard(record, this.isPending(record.pid));
  }

  cards(): QuotationCard[] {
    return this.records.map((record) => this.cardOf(record));
  }
}
