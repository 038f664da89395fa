import type { AppServices, NavParams } from '../../platform';
import type { EnquiryRecord } from '../../data/enquiries';
import { EnquiryListPage } from '../../shared/enquiry-list';
import { hasNoValue, meetsCode } from '../../shared/status';
import { serviceKind } from '../../contract/kinds';
import { editParams } from './edit-keys';
import { enquiryCard, type EnquiryCard } from '../../shared/cards/rows';
import type { OpenListDescriptor } from './rows';

/** An open card: the enquiry's card with its pen. */
export interface OpenCard extends EnquiryCard {
  pen: boolean;
}

/** The pen shows while the enquiry is still open for editing. */
export function showsPen(record: EnquiryRecord): boolean {
  return meetsCode(record.accepted, '0') && hasNoValue(record.accepted1);
}

export function openCard(list: OpenListDescriptor, record: EnquiryRecord, deleting = false): OpenCard {
  return { ...enquiryCard(list, record, deleting), pen: showsPen(record) };
}

/** The client's open enquiries of one kind, as cards. Each kind's page binds its own descriptor. */
export class OpenListPage extends EnquiryListPage {
  constructor(
    app: AppServices,
    params: NavParams,
    readonly list: OpenListDescriptor,
  ) {
    super(app, params, list.kind, 'openList');
  }

  override onLoad(): void {
    if (this.list.loggedParam !== undefined) this.app.log.debug(this.params.get(this.list.loggedParam));
    super.onLoad();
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

  cardOf(record: EnquiryRecord): OpenCard {
    return openCard(this.list, record, this.isDeleting(record));
  }

  cards(): OpenCard[] {
    return this.records.map((record) => this.cardOf(record));
  }
}
