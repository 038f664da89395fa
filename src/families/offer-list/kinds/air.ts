/*
 * Describes the air offer card as data for the list page, and holds the route and charge rules
 * that the ocean card reuses.
 */
import { bare, field, joined, offerBadge, pinned, type CardRule, type OfferListDescriptor } from '../rows';

/** Where a freight rate runs from and to; the ocean card has the same rows. */
export const FREIGHT_ROUTE: readonly CardRule[] = [
  pinned('Place Of Loading:', joined(field('pickuplocation'), ' - ', field('pol'))),
  pinned('Place Of Delivery:', joined(field('droplocation'), ' - ', field('pod'))),
  bare('Incoterms:', field('incoterms')),
];

/**
 * Amount, a space, then currency: "3.40" and "USD" read "3.40 USD". The label stays with each
 * card, since the unit differs.
 */
export const charges = joined(field('charges'), ' ', field('currency'));

export const AIR_OFFERS: OfferListDescriptor = {
  kind: 'air',
  selector: 'page-view-air-post',
  badge: offerBadge('Air'),
  idField: 'airserviceid',
  providerField: 'freightid',
  rows: [...FREIGHT_ROUTE, bare('Charges Per KG:', charges), bare('Terms and Conditions:', field('manual'))],
  status: 'details',
  placeholder: 'Your Terms',
};
