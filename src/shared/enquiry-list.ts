import { deleteEnquiry, enquiryList, type EnquiryList, type EnquiryRecord } from '../data/enquiries';
import { serviceKind, type ServiceKindName } from '../contract/kinds';
import type { AppServices, NavParams } from '../platform';
import { ListPage } from './list-page';

/** A list of the client's own enquiries of one kind, open or completed, each card with its delete. */
export class EnquiryListPage extends ListPage<EnquiryRecord> {
  /** The client id the page was handed, exactly as handed. */
  userId: unknown;

  constructor(
    app: AppServices,
    params: NavParams,
    private readonly kind: ServiceKindName,
    private readonly which: EnquiryList,
  ) {
    super(app, params, enquiryList(kind, which), { loading: true });
  }

  get title(): string {
    return serviceKind(this.kind)[this.which].title;
  }

  override onLoad(): void {
    this.userId = this.params.get('userId');
    super.onLoad();
  }

  /** Deletes without a question or a message; the list reloads once the server has answered. */
  deleteTruck(record: EnquiryRecord): Promise<void> {
    return this.writeFor(record.jobid, () => deleteEnquiry(this.app, this.kind, record.jobid));
  }

  /** Its delete is on its way: the card's delete button is inactive. */
  isDeleting(record: EnquiryRecord): boolean {
    return this.isPending(record.jobid);
  }
}
