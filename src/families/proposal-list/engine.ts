import { receivedProposals, type ReceivedProposal } from '../../data/proposals';
import { serviceKind } from '../../contract/kinds';
import type { AppServices, NavParams } from '../../platform';
import { ListPage } from '../../shared/list-page';
import { valueText } from '../../shared/rows';
import type { ProposalListDescriptor } from './rows';

/** One card as it shows, in plain texts. */
export interface ProposalCard {
  record: ReceivedProposal;
  /** "Jobid: " and the enquiry's id. */
  header: string;
  lines: { label: string; value: string }[];
}

export function proposalCard(list: ProposalListDescriptor, record: ReceivedProposal): ProposalCard {
  return {
    record,
    header: `Jobid: ${valueText(record.jobid)}`,
    lines: list.lines.map((line) => ({
      label: line.label,
      value: line.fields.map((name) => valueText(record[name])).join(' - '),
    })),
  };
}

/**
 * The proposals received on the client's enquiries of one kind, one card each; a card opens the
 * kind's proposal dialog. Each kind's page binds its own descriptor.
 */
export class ReceivedProposalListPage extends ListPage<ReceivedProposal> {
  userId: unknown;
  /** A dialog is on its way: a second tap before it shows opens no second one. */
  private opening = false;

  constructor(
    app: AppServices,
    params: NavParams,
    readonly list: ProposalListDescriptor,
  ) {
    super(app, params, receivedProposals(list.kind), { loading: false });
  }

  get heading(): string {
    return serviceKind(this.list.kind).proposals.heading;
  }

  override onLoad(): void {
    this.userId = this.params.get('userId');
    super.onLoad();
  }

  /** Opens the kind's dialog on this proposal and reloads the list at once, not when it closes. */
  openModal(item: ReceivedProposal): void {
    if (this.opening) return;
    this.opening = true;
    void this.app.nav
      .present(serviceKind(this.list.kind).proposalDialog.page, { item })
      .finally(() => (this.opening = false));
    void this.doRefresh(0);
  }

  cardOf(record: ReceivedProposal): ProposalCard {
    return proposalCard(this.list, record);
  }

  cards(): ProposalCard[] {
    return this.records.map((record) => this.cardOf(record));
  }
}
