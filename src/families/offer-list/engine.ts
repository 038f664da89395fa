import { textCap } from '../../contract/caps';
import { bookOffer, offerList, type OfferRecord } from '../../data/offers';
import { isConflict } from '../../data/requests';
import { serviceKind } from '../../contract/kinds';
import type { AppServices, NavParams } from '../../platform';
import { showThankYou, showWriteFailed } from '../../shared/alerts';
import { ListPage } from '../../shared/list-page';
import { hasNoValue, isNumericZero, meetsCode, type AcceptanceCode } from '../../shared/status';
import { cardRows } from '../../shared/cards/rows';
import { checkProfile } from '../../shared/profile-check';
import { bare, field, type CardRow, type OfferListDescriptor } from './rows';

/** How a status text is coloured: as the card's text, green, or red. */
export type StatusTone = 'plain' | 'good' | 'alert';

/** One status line: a bold label and its text, or a text alone. */
export interface StatusLine {
  label?: string;
  text: string;
  tone: StatusTone;
}

/** The status block "Quotation Details": the offer's description and at most one status line. */
export interface QuotationDetails {
  description: string;
  status?: StatusLine;
}

/** One card as it shows, in plain texts. */
export interface OfferCard {
  record: OfferRecord;
  /** "Job Id:" first, then the kind's rows. */
  rows: CardRow[];
  /** The five kinds' status block, while it shows. */
  details?: QuotationDetails;
  /** The land card's own status lines. */
  statusLines: StatusLine[];
  bookNow: boolean;
  /** Its booking is on its way: "Book Now" is inactive. */
  booking: boolean;
}

/** Only an offer this client has not booked and nobody has taken can be booked. */
export function showsBookNow(record: OfferRecord): boolean {
  return hasNoValue(record.accepted) && meetsCode(record.accepted1, '0');
}

const pair = (record: OfferRecord, accepted: AcceptanceCode, accepted1: AcceptanceCode): boolean =>
  meetsCode(record.accepted, accepted) && meetsCode(record.accepted1, accepted1);

const DETAILS_STATUS: ReadonlyArray<readonly [AcceptanceCode, AcceptanceCode, string, StatusTone]> = [
  ['0', '0', 'Waiting to be assigned', 'plain'],
  ['1', '1', 'Interested', 'good'],
  ['0', '1', 'Job is already assigned', 'alert'],
];

/** The status block of the five kinds: shown for `accepted` "0" or "1" only. */
export function quotationDetails(record: OfferRecord): QuotationDetails | undefined {
  if (!meetsCode(record.accepted, '0') && !meetsCode(record.accepted, '1')) return undefined;
  const details: QuotationDetails = { description: field('description')(record) };
  const found = DETAILS_STATUS.find(([accepted, accepted1]) => pair(record, accepted, accepted1));
  if (found) details.status = { label: 'Status :', text: found[2], tone: found[3] };
  return details;
}

const LAND_STATUS: ReadonlyArray<readonly [(record: OfferRecord) => boolean, StatusLine]> = [
  [(r) => pair(r, '1', '1'), { label: 'Status:', text: 'Quotation Approved', tone: 'plain' }],
  [(r) => pair(r, '3', '3'), { label: 'Status:', text: 'Inprogress', tone: 'plain' }],
  [(r) => pair(r, '4', '4'), { label: 'Status:', text: 'Completed', tone: 'plain' }],
  [
    (r) => isNumericZero(r.accepted) && meetsCode(r.accepted1, '0'),
    { label: 'Status:', text: 'Waiting to be approved', tone: 'plain' },
  ],
  [
    (r) =>
      (meetsCode(r.accepted, '0') || hasNoValue(r.accepted)) &&
      (['1', '3', '4'] as const).some((code) => meetsCode(r.accepted1, code)),
    { text: 'Job assigned for another client', tone: 'alert' },
  ],
];

/** The land card's status lines: each condition is tested by itself, and every one that holds shows. */
export function landStatusLines(record: OfferRecord): StatusLine[] {
  return LAND_STATUS.filter(([holds]) => holds(record)).map(([, line]) => line);
}

const BOOKING_SENT = 'Your enquiry has been sent successfully';

/**
 * The providers' offers of one kind, each with its status for this client, and the booking of an
 * open one. Each kind's page binds its own descriptor.
 */
export class OfferListPage extends ListPage<OfferRecord> {
  userId: unknown;
  /** The client id the profile check took, which the bookings of that page name under `userid`. */
  clientid: unknown;

  constructor(
    app: AppServices,
    params: NavParams,
    readonly offers: OfferListDescriptor,
  ) {
    super(app, params, offerList(offers.kind), { loading: true, trace: {} });
  }

  get title(): string {
    return serviceKind(this.offers.kind).offers.title;
  }

  /** "Job Id:" and the kind's rows. */
  private get rules() {
    return [bare('Job Id:', field(this.offers.idField)), ...this.offers.rows];
  }

  /** The offers of the last list reply. */
  get items(): OfferRecord[] {
    return this.records;
  }

  override onLoad(): void {
    this.userId = this.params.get('userId');
    super.onLoad();
    if (this.offers.checksProfile) this.profile_check();
  }

  /** Offers the profile when it lacks details; it gates nothing and runs only here, at load. */
  profile_check(): void {
    this.clientid = this.params.get('userId');
    void checkProfile(this.app, this.clientid, () => this.app.nav.contains(this));
  }

  /** "Book Now": the dialog for the client's terms; nothing while this offer's booking is on its way. */
  sendEnquiry(item: OfferRecord): void {
    if (!this.isBooking(item)) this.askTerms(item, '');
  }

  showAlert(): void {
    showThankYou(this.app, BOOKING_SENT);
  }

  isBooking(item: OfferRecord): boolean {
    return this.isPending(this.offerId(item));
  }

  cardOf(record: OfferRecord): OfferCard {
    const land = this.offers.status === 'land';
    const card: OfferCard = {
      record,
      rows: cardRows(this.rules, record),
      statusLines: land ? landStatusLines(record) : [],
      bookNow: showsBookNow(record),
      booking: this.isBooking(record),
    };
    const details = land ? undefined : quotationDetails(record);
    if (details) card.details = details;
    return card;
  }

  cards(): OfferCard[] {
    return this.records.map((record) => this.cardOf(record));
  }

  /** The key its booking is pending under. */
  offerId(item: OfferRecord): unknown {
    return item[this.offers.idField];
  }

  private askTerms(item: OfferRecord, terms: string): void {
    this.app.alerts.show({
      title: 'ENQUIRY',
      inputs: [
        {
          type: 'text',
          name: 'Description',
          placeholder: this.offers.placeholder,
          value: terms,
          maxlength: textCap('description'),
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', handler: ({ values }) => void this.book(item, values['Description'] ?? '') },
      ],
    });
  }

  /**
   * Sends the booking and thanks only once the server took it; a failed one brings the dialog back
   * with the terms as typed, under the failure alert, and a conflict only says what it met. The
   * list is not reloaded: the new status shows on the next pull.
   */
  private book(item: OfferRecord, description: string): Promise<void> {
    const booking = {
      clientId: this.userId,
      transportid: item[this.offers.providerField],
      jobid: this.offerId(item),
      description,
      ...(this.offers.checksProfile ? { userid: this.clientid } : {}),
    };
    return this.writeFor(
      this.offerId(item),
      async () => {
        const result = await bookOffer(this.app, this.offers.kind, booking);
        if (!this.app.nav.contains(this)) return;
        if (result === 'done') {
          this.showAlert();
          return;
        }
        // Terms sent again cannot book an offer that is booked or taken.
        if (!isConflict(result)) this.askTerms(item, description);
        showWriteFailed(this.app, result);
      },
      false,
    );
  }
}
