import { bare, field, offerBadge, pinned, type OfferListDescriptor } from '../rows';

// The server spells the location fields `loaction` and `newloaction`.
export const CUSTOM_OFFERS: OfferListDescriptor = {
  kind: 'custom',
  selector: 'page-view-custom-post',
  badge: offerBadge('Customs'),
  idField: 'custompostid',
  providerField: 'customid',
  rows: [
    bare('Service Name:', field('servicename')),
    pinned('Location:', field('loaction')),
    pinned('New Location:', field('newloaction')),
    bare('Documents:', field('document')),
  ],
  status: 'details',
  placeholder: 'Your Terms',
};
