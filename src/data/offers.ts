import { serviceKind, type ServiceKindName } from '../contract/kinds';
import type { AppServices } from '../platform';
import type { AcceptanceStatus } from './enquiries';
import type { Row } from '../contract/records';
import { clientList, sendWrite, type ListSource, type WriteResult } from './requests';

/**
 * One provider offer of a list reply, under the server's names: its status pair for this client
 * and the text under "Quotation Details" are typed; its id, its provider and the kind's own fields
 * are read by the names the kind's descriptor gives.
 */
export interface OfferRecord extends Row, AcceptanceStatus {
  readonly description?: unknown;
}

/** One kind's offers, each with its status for the client the page was handed. */
export const offerList = (kind: ServiceKindName): ListSource => clientList(serviceKind(kind).offers.script);

/** The client's answer to one offer: who books, whose offer, which offer, on what terms. */
export interface BookingEnquiry {
  readonly clientId: unknown;
  readonly transportid: unknown;
  readonly jobid: unknown;
  /** Exactly as typed; the empty text when nothing was. */
  readonly description: string;
  /** The client again, on the pages that name it twice. */
  readonly userid?: unknown;
}

/**
 * Sends a booking, its keys always in the same order, and tells what became of it: the offer may be
 * booked by this client already, or taken by another.
 */
export function bookOffer(
  app: AppServices,
  kind: ServiceKindName,
  booking: BookingEnquiry,
): Promise<WriteResult> {
  const { clientId, transportid, jobid, description } = booking;
  const record: Row = { clientId, transportid, jobid, description };
  if ('userid' in booking) record['userid'] = booking.userid;
  return sendWrite(app, serviceKind(kind).offers.bookingScript, record, 'offer-closed');
}
