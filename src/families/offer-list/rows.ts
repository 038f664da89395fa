import type { ServiceKindName } from '../../contract/kinds';
import type { CardRule, KindBadge } from '../../shared/cards/rows';

// The offer cards are written in the cards' shared vocabulary: bold label and value, a pin
// before the label, a text alone on its row.
export { bare, field, joined, note, pinned, type CardRow, type CardRule } from '../../shared/cards/rows';

/** Every offer page shows the same pictures; only the word on the back is the kind's. */
export const offerBadge = (word: string): KindBadge => ({
  front: 'img/posttruck.png',
  back: 'img/truck.png',
  word,
});

/**
 * How a card shows the offer's status for this client: the status block "Quotation Details"
 * with its description, or the land card's own status lines.
 */
export type StatusLook = 'details' | 'land';

/** Everything in which one kind's offer page differs from the others. */
export interface OfferListDescriptor {
  kind: ServiceKindName;
  /** Class of the page's frame. */
  selector: string;
  badge: KindBadge;
  /** The offer's id: the card's "Job Id:" and the booking's `jobid`. */
  idField: string;
  /** The provider who published the offer: the booking's `transportid`. */
  providerField: string;
  /** The card's rows after "Job Id:", in order. */
  rows: readonly CardRule[];
  status: StatusLook;
  /** The booking dialog's placeholder. */
  placeholder: string;
  /**
   * The page checks the client's profile as it loads, and its bookings name the client a second
   * time, under `userid`, as the check took it.
   */
  checksProfile?: true;
}
