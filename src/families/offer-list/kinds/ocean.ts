/*
 * Describes the ocean offer card, built partly from the air card's rules, so editing those changes
 * both cards.
 */
import { bare, field, offerBadge, type OfferListDescriptor } from '../rows';
import { charges, FREIGHT_ROUTE } from './air';

/**
 * `freightid` supplies the booking's `transportid`, as for air, but `oceanserviceid` keys it.
 */
export const OCEAN_OFFERS: OfferListDescriptor = {
  kind: 'ocean',
  selector: 'page-view-ocean-post',
  badge: offerBadge('Ocean'),
  idField: 'oceanserviceid',
  providerField: 'freightid',
  rows: [
    ...FREIGHT_ROUTE,
    bare('Charges Per Container:', charges),
    bare('Container:', field('container')),
    bare('Terms and Conditions:', field('manual')),
  ],
  status: 'details',
  placeholder: 'Your Terms',
};
