import type { CountryEntry } from '../../data/lookups';
import { register, REGISTRATION_RECORD_KEYS, type Registration } from '../../data/session';
import type { AppServices, NavParams, PageLifecycle } from '../../platform';
import { showMissingFields } from '../../shared/alerts';
import { CountryList } from '../../shared/country-list';
import { isMissing } from '../../shared/fields';
import { enterApp, showSignInFailure } from '../../shared/sign-in';
import { PendingWrite } from '../../shared/write';

export const ALREADY_EXIST = 'Mobile Number Or Email Id Already Exist !!!';

/**
 * isCompanyAccount compares an account's text with the first two letter for letter, so a choice
 * reworded here would no longer match there.
 */
export const COMMERCIAL_ACTIVITIES = ['Agent', 'Representative of organisation', 'Individual'] as const;

/** "Customer Registration": a new client opens its account, which signs it in. */
export class RegisterPage implements PageLifecycle, Registration {
  fullname = '';
  email = '';
  countrycode = '';
  mobile = '';
  country = '';
  password = '';
  commercialactivity = '';
  readonly countryList: CountryList;
  private readonly request = new PendingWrite();

  constructor(
    readonly app: AppServices,
    _params: NavParams,
  ) {
    this.countryList = new CountryList(app);
  }

  onLoad(): void {
    void this.fetchcountry();
  }

  /** The page's country list. */
  get countryname(): CountryEntry[] {
    return this.countryList.entries;
  }

  /** Loaded once; a failed list is offered again by the form's notice. */
  fetchcountry(): Promise<void> {
    return this.countryList.load();
  }

  /** "REGISTER NOW" is inactive while its request is on its way. */
  get pending(): boolean {
    return this.request.pending;
  }

  async customer_reg(): Promise<void> {
    if (this.request.pending) return;
    const fields = [
      this.fullname,
      this.email,
      this.countrycode,
      this.mobile,
      this.country,
      this.password,
      this.commercialactivity,
    ];
    if (fields.some(isMissing)) {
      showMissingFields(this.app);
      return;
    }
    await this.request.run(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    const data = await register(this.app, this);
    // The client may have gone back meanwhile: a late reply signs nobody in.
    if (!this.app.nav.contains(this)) return;
    // A string is the reason the registration failed; otherwise data is the new client's record.
    if (typeof data === 'string') {
      showSignInFailure(this.app, data, ALREADY_EXIST);
      return;
    }
    // usertype is fixed as client below, not taken from the reply.
    const { name, email, imagelocation: image, clientid: userId } = data;
    enterApp(this.app, { name, email, userId, usertype: 'client', image }, REGISTRATION_RECORD_KEYS);
  }
}
