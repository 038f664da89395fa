import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';
import { fieldName, storedFieldsSql } from '../db/sql';
import { RequestError } from '../http';
import { OFFER_SHAPES } from '../offers/shapes';
import { article, offerFamily, offerPairSql, type BookingState } from './states';

export interface OfferRow {
  offerid: number;
  kind: ServiceKindName;
  providerid: number;
  /** Some client's booking is confirmed (or further on): nobody else can book it. */
  taken: number;
}

export interface BookingRow {
  bookingid: number;
  offerid: number;
  clientid: number;
  email: string;
  state: BookingState;
}

/**
 * One kind's offers, newest first, each with its pair for the client: `mine` is that client's
 * booking of it, `offer` whether some client's booking has been confirmed.
 */
export function offerListSql(kind: ServiceKindName): string {
  const shape = OFFER_SHAPES[kind];
  return `WITH listed AS (
      SELECT o.offerid, o.providerid, o.fields,
        COALESCE((SELECT state FROM bookings b WHERE b.offerid = o.offerid AND b.clientid = ?), 'none') AS mine,
        CASE WHEN EXISTS (SELECT 1 FROM bookings b WHERE b.offerid = o.offerid AND b.state <> 'waiting')
          THEN 'taken' ELSE 'open' END AS offer
      FROM offers o WHERE o.kind = ?
    )
    SELECT json_object('${fieldName(shape.id)}', CAST(offerid AS TEXT),
      '${fieldName(shape.provider)}', CAST(providerid AS TEXT), ${storedFieldsSql('fields', shape.fields)},
      ${offerPairSql(offerFamily(kind), 'mine', 'offer')})
    FROM listed ORDER BY offerid DESC`;
}

/** The providers' offers and the clients' bookings of them: every read and every transition. */
export function offerRepository(db: Db) {
  const lists = new Map(
    SERVICE_KINDS.map(({ name }) => [
      name,
      db.prepare<[number, ServiceKindName], string>(offerListSql(name)).pluck(),
    ]),
  );
  const offerById = db.prepare<[number], OfferRow>(
    `SELECT offerid, kind, providerid,
       EXISTS (SELECT 1 FROM bookings b WHERE b.offerid = o.offerid AND b.state <> 'waiting') AS taken
     FROM offers o WHERE offerid = ?`,
  );
  const bookingsOf = db.prepare<[number], BookingRow>(
    `SELECT b.bookingid, b.offerid, b.clientid, c.email, b.state
     FROM bookings b JOIN clients c ON c.clientid = b.clientid WHERE b.offerid = ? ORDER BY b.bookingid`,
  );
  const insertOffer = db.prepare<[ServiceKindName, number, string]>(
    'INSERT INTO offers (kind, providerid, fields) VALUES (?, ?, ?)',
  );
  const insertBooking = db.prepare<[number, number, string]>(
    'INSERT INTO bookings (offerid, clientid, description) VALUES (?, ?, ?)',
  );
  const setBooking = db.prepare<[BookingState, number]>('UPDATE bookings SET state = ? WHERE bookingid = ?');
  const offersOf = db.prepare<[ServiceKindName], { offerid: number; providerid: number; fields: string }>(
    'SELECT offerid, providerid, fields FROM offers WHERE kind = ? ORDER BY offerid',
  );

  const transaction = <T>(work: () => T): T => db.transaction(work).immediate();
  const bookingOf = (offerid: number, clientid: number): BookingRow | undefined =>
    bookingsOf.all(offerid).find((booking) => booking.clientid === clientid);

  return {
    /** One kind's offers with their pairs for this client, as the JSON text of a list. */
    list: (clientid: number, kind: ServiceKindName): string =>
      `[${lists.get(kind)?.all(clientid, kind).join(',') ?? ''}]`,
    offer: (offerid: number): OfferRow | undefined => offerById.get(offerid),
    offers: (kind: ServiceKindName) => offersOf.all(kind),
    bookings: (offerid: number): BookingRow[] => bookingsOf.all(offerid),

    /** A provider publishes an offer; gives its id. */
    publish(kind: ServiceKindName, providerid: number, fields: Readonly<Record<string, string>>): number {
      return Number(insertOffer.run(kind, providerid, JSON.stringify(fields)).lastInsertRowid);
    },

    /** The client's booking of an offer nobody has taken yet, once per client and offer. */
    book(offerid: number, clientid: number, terms: string): void {
      transaction(() => {
        if (offerById.get(offerid)?.taken) throw new RequestError(409, 'This offer has been taken.');
        if (bookingOf(offerid, clientid)) throw new RequestError(409, 'This offer is booked by you already.');
        insertBooking.run(offerid, clientid, terms);
      });
    },

    /** The provider takes on one client's waiting booking; the offer is then taken. */
    confirm(offerid: number, clientid: number): void {
      transaction(() => {
        const booking = bookingOf(offerid, clientid);
        if (!booking) throw new RequestError(404, `Offer ${offerid} has no booking by this client.`);
        if (offerById.get(offerid)?.taken) {
          throw new RequestError(409, `Offer ${offerid} has a confirmed booking already.`);
        }
        setBooking.run('confirmed', booking.bookingid);
      });
    },

    /** The provider moves the offer's taken booking on, from one state to the next. */
    advance(offerid: number, from: BookingState, to: BookingState): BookingRow {
      return transaction(() => {
        const taken = bookingsOf.all(offerid).find((booking) => booking.state !== 'waiting');
        if (!taken) throw new RequestError(409, `Offer ${offerid} has no confirmed booking yet.`);
        if (taken.state !== from) {
          throw new RequestError(
            409,
            `The booking of offer ${offerid} is ${taken.state}: only ${article(from)} booking can be ${to}.`,
          );
        }
        setBooking.run(to, taken.bookingid);
        return { ...taken, state: to };
      });
    },
  };
}

export type OfferRepository = ReturnType<typeof offerRepository>;
