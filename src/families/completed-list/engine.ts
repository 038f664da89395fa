import type { EnquiryRecord } from '../../data/enquiries';
import type { AppServices, NavParams } from '../../platform';
import { EnquiryListPage } from '../../shared/enquiry-list';
import { enquiryCard, type EnquiryCard } from '../../shared/cards/rows';
import type { CompletedListDescriptor } from './rows';

/**
 * The client's completed enquiries of one kind, read-only but for their delete; no control of the
 * app opens these pages. Each kind's page binds its own descriptor.
 */
export class CompletedListPage extends EnquiryListPage {
  constructor(
    app: AppServices,
    params: NavParams,
    readonly list: CompletedListDescriptor,
  ) {
    super(app, params, list.kind, 'completedList');
  }

  cardOf(record: EnquiryRecord): EnquiryCard {
    return enquiryCard(this.list, record, this.isDeleting(record));
  }

  cards(): EnquiryCard[] {
    return this.records.map((record) => this.cardOf(record));
  }
}
