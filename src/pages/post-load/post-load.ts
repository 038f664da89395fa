import { EnquiryForm } from '../../families/enquiry-form/enquiry-form';
import type { LookupName } from '../../families/enquiry-form/form';
import { checkProfile } from '../../families/enquiry-form/profile-check';
import type { AppServices, NavParams, PageLifecycle } from '../../platform';
import { fetchcountry, fetchList } from '../../shared/lookups';
import type { Row } from '../../shared/requests';

const LOADING_MS = 1500;

/** "Post Enquiry": the block of the kind chosen on the home dashboard. */
export class PostLoadPage extends EnquiryForm implements PageLifecycle {
  constructor(
    app: AppServices,
    private readonly params: NavParams,
  ) {
    super(app);
  }

  onLoad(): void {
    const userId = this.params.get('userId');
    const service = this.params.get('service');
    this.image = this.params.get('image');
    this.app.log.debug(userId);
    this.app.log.debug(service);
    this.app.log.debug(this.image);
    this.clientid = userId;
    this.useService(service);
    this.app.loaders.present({ content: 'Loading...', duration: LOADING_MS });
    // Each request goes out now, in this order; their replies may come in any order.
    void this.fetchcountry();
    void this.servicecountry();
    void this.equipmentlistname();
    void this.currencylistname();
    void this.profile_check();
  }

  async fetchcountry(): Promise<void> {
    await this.fill('countryname', fetchcountry(this.app, this.clientid));
  }

  async servicecountry(): Promise<void> {
    await this.fill('servicecountryname', this.lookup('quennaroservice.php'));
  }

  async equipmentlistname(): Promise<void> {
    await this.fill('equipmentlist', this.lookup('heavyequipment.php'));
  }

  async currencylistname(): Promise<void> {
    await this.fill('currencylist', this.lookup('currency.php'));
  }

  async profile_check(): Promise<void> {
    this.clientid = this.params.get('userId');
    this.app.log.debug(this.clientid);
    await checkProfile(this.app, this.clientid, () => this.app.nav.contains(this));
  }

  private lookup(script: string): Promise<Row[] | undefined> {
    return fetchList(this.app, script, { clientId: this.clientid });
  }

  /** A list replaces the old one whole; a failed one leaves it as it was. */
  private async fill(list: LookupName, pending: Promise<Row[] | undefined>): Promise<void> {
    const entries = await pending;
    if (!entries) return;
    this.app.log.debug(entries);
    this[list] = entries;
  }
}
