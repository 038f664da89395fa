/*
 * Holds the registration form's values and turns them into a new, signed-in account. Loading the
 * page fetches the country names. Sending first checks that no field is missing, then passes the
 * page itself as the registration, and ends by entering the app with the reply's values or by
 * showing a warning. One PendingWrite spans the request and the handling of its reply, so a second
 * call meanwhile does nothing.
 */
import { fetchcountry, optionTexts, type CountryEntry } from '../../data/lookups';
import { register, REGISTRATION_RECORD_KEYS, type Registration } from '../../data/session';
import type { AppServices, NavParams, PageLifecycle } from '../../platform';
import { showMissingFields } from '../../shared/alerts';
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
  countryname: CountryEntry[] = [];
  private readonly request = new PendingWrite();

  constructor(
    readonly app: AppServices,
    _params: NavParams,
  ) {}

  onLoad(): void {
    void this.fetchcountry();
  }

  /** Loaded once; a failed list leaves the select empty. */
  async fetchcountry(): Promise<void> {
    const entries = await fetchcountry(this.app);
    if (entries) this.countryname = entries;
  }

  get countries(): string[] {
    return optionTexts('countryname', this.countryname);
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
