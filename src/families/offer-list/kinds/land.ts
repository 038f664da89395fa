/*
 * Describes the land offer card as data; its field names mix upper and lower case and must match
 * the record's keys exactly.
 */
import { bare, field, joined, offerBadge, pinned, type OfferListDescriptor } from '../rows';

/**
 * The status "land" makes the page fill `statusLines` and leave `details` unset, so this card
 * shows no description block.
 */
export const LAND_OFFERS: OfferListDescriptor = {
  kind: 'land',
  selector: 'page-view-land-post',
  badge: offerBadge('Truck'),
  idField: 'jobid',
  providerField: 'freelancerid',
  rows: [
    bare('Vehicle Type:', field('Type_of_Vehicle')),
    bare('Departure Date:', field('shipment_arrival_date')),
    pinned('From:', joined(field('pickuplocation'), ' - ', field('Fromadd'))),
    pinned('To:', joined(field('droplocation'), ' - ', field('Toadd'))),
    bare('Loading Timings:', field('Loading')),
    bare('Weight:', field('Weight')),
    bare('Space:', field('space')),
    bare('Negotiable:', field('Negotiable')),
    bare('Budget:', joined(field('Budget'), ' ', field('currency'))),
  ],
  status: 'land',
  placeholder: 'Your Terms',
};
