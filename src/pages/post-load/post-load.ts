import { EnquiryForm } from '../../families/enquiry-form/engine';
import { fetchLookup, type LookupEntry, type LookupName } from '../../data/lookups';
import { LookupRead } from '../../shared/lookup-read';
import { checkProfile } from '../../shared/profile-check';
import type { AppServices, NavParams, PageLifecycle } from '../../platform';

const LOADING_MS = 1500;

/** "Post Enquiry": the block of the kind chosen on the home dashboard. */
export class PostLoadPage extends EnquiryForm implements PageLifecycle {
  /** Each lookup's reads: on its way, failed. */
  private readonly reads: Readonly<Record<LookupName, LookupRead>> = {
    countryname: new LookupRead(),
    servicecountryname: new LookupRead(),
    equipmentlist: new LookupRead(),
    currencylist: new LookupRead(),
  };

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
    return Object.values(this.reads).some((read) => read.failed);
  }

  /** True while a lookup that failed is being loaded again. */
  get retryingLists(): boolean {
    return Object.values(this.reads).some((read) => read.failed && read.loading);
  }

  /** The notice's tap: only the lookups that failed, each with its own request again, in load order. */
  retryLists(): void {
    for (const [list, load] of this.lookups()) if (this.reads[list].failed) void load();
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

  /** A list that arrives replaces the old one whole (the rest is each lookup's `LookupRead`). */
  private fill(list: LookupName): Promise<void> {
    return this.reads[list].run(
      () => fetchLookup(this.app, list, this.clientid),
      (entries: LookupEntry[]) => {
        this.app.log.debug(entries);
        this[list] = entries;
      },
    );
  }
}
