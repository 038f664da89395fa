/*
 * Holds what the contact form has been given and sends it through the submit of MessagePage.
 * Opening the page starts the country load, and contactUs takes the fields as they stand when it
 * is called.
 */
import type { CountryEntry } from '../../data/lookups';
import { sendContact } from '../../data/messages';
import type { AppServices, NavParams } from '../../platform';
import { CountryList } from '../../shared/country-list';
import { MessagePage } from '../../shared/message-form';

/** "Contact Us": a message to the operator with the sender's country. */
export class ContactUsPage extends MessagePage {
  country = '';
  fullnumber = '';
  readonly countryList: CountryList;

  constructor(app: AppServices, _params: NavParams) {
    super(app);
    this.countryList = new CountryList(app);
  }

  /** The page's country list. */
  get countryname(): CountryEntry[] {
    return this.countryList.entries;
  }

  onLoad(): void {
    void this.fetchcountry();
  }

  fetchcountry(): Promise<void> {
    return this.countryList.load();
  }

  contactUs(): Promise<void> {
    const { fullname, email, fullnumber, message, country } = this;
    return this.submit({
      required: [fullname, fullnumber, message, country],
      // The e-mail goes out but is not among the required values; the typed number travels under
      // the key mobile.
      send: () => sendContact(this.app, { fullname, email, mobile: fullnumber, message, country }),
      thanks: 'Your contact form has been submited',
    });
  }
}
