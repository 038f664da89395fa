import { EnquiryForm } from '../../families/enquiry-form/engine';
import { fetchLookup, type LookupEntry, type LookupName } from '../../data/lookups';
import { checkProfile } from '../../shared/profile-check';
import type { AppServices, NavParams, PageLifecycle } from '../../platform';

const LOADING_MS = 1500;

/** "Post Enquiry": the block of the kind chosen on the home dashboard. */
export class PostLoadPage extends EnquiryForm implements PageLifecycle {
  private readonly failed = new Set<LookupName>();
  private readonly loading = new Set<LookupName>();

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
    for (const [, load] of this.lookups()) void load();
    void this.profile_check();
  }

  async fetchcountry(): Promise<void> {
    await this.fill('countryname');
  }

  async servicecountry(): Promise<void> {
    await this.fill('servicecountryname');
  }

  async equipmentlistname(): Promise<void> {
    await this.fill('equipmentlist');
  }

  async currencylistname(): Promise<void> {
    await this.fill('currencylist');
  }

  /** While any lookup has failed the form offers to load the lists again. */
  get listsFailed(): boolean {
    return this.failed.size > 0;
  }

  /** True while a lookup that failed is being loaded again. */
  get retryingLists(): boolean {
    return [...this.failed].some((list) => this.loading.has(list));
  }

  /** The notice's tap: only the lookups that failed, each with its own request again, in load order. */
  retryLists(): void {
    for (const [list, load] of this.lookups()) if (this.failed.has(list)) void load();
  }

  /** The lookups in the order the load hook starts them. */
  private lookups(): ReadonlyArray<readonly [LookupName, () => Promise<void>]> {
    return [
      ['countryname', () => this.fetchcountry()],
      ['servicecountryname', () => this.servicecountry()],
      ['equipmentlist', () => this.equipmentlistname()],
      ['currencylist', () => this.currencylistname()],
    ];
  }

  async profile_check(): Promise<void> {
    this.clientid = this.params.get('userId');
    this.app.log.debug(this.clientid);
    await checkProfile(this.app, this.clientid, () => this.app.nav.contains(this));
  }

  /**
   * A list replaces the old one whole; a failed one leaves it as it was and is marked failed
   * until a read succeeds. A lookup already on its way is not asked again.
   */
  private async fill(list: LookupName): Promise<void> {
    if (this.loading.has(list)) return;
    this.loading.add(list);
    const entries: LookupEntry[] | undefined = await fetchLookup(this.app, list, this.clientid);
    this.loading.delete(list);
    if (!entries) {
      this.failed.add(list);
      return;
    }
    this.failed.delete(list);
    this.app.log.debug(entries);
    this[list] = entries;
  }
}
