import { fetchLookup, type LookupEntry } from '../../data/lookups';
import { sendContact } from '../../data/messages';
import type { AppServices, NavParams } from '../../platform';
import { MessagePage } from '../../shared/message-form';

/** "Contact Us": a message to the operator with the sender's country. */
export class ContactUsPage extends MessagePage {
  country = '';
  fullnumber = '';
  /** The page's country list. */
  countryname: LookupEntry[] = [];
  /** The country list did not load; the form offers to load it again. */
  listFailed = false;
  loadingList = false;

  constructor(app: AppServices, _params: NavParams) {
    super(app);
  }

  onLoad(): void {
    void this.fetchcountry();
  }

  /** The page holds no client id, so the list is asked for with the empty record. */
  async fetchcountry(): Promise<void> {
    if (this.loadingList) return;
    this.loadingList = true;
    const entries = await fetchLookup(this.app, 'countryname', undefined);
    this.loadingList = false;
    this.listFailed = entries === undefined;
    if (entries) this.countryname = entries;
  }

  contactUs(): Promise<void> {
    const { fullname, email, fullnumber, message, country } = this;
    return this.submit({
      required: [fullname, fullnumber, message, country],
      send: () => sendContact(this.app, { fullname, email, mobile: fullnumber, message, country }),
      thanks: 'Your contact form has been submited',
    });
  }
}
