import { bare, field, joined, note, offerBadge, pinned, type OfferListDescriptor } from '../rows';

export const WAREHOUSE_OFFERS: OfferListDescriptor = {
  kind: 'warehouse',
  selector: 'page-view-warehouse-post',
  badge: offerBadge('Warehouse'),
  idField: 'jobid',
  providerField: 'warehouseid',
  rows: [
    pinned('Location:', field('Location')),
    bare('Warehouse Type:', field('typeofwarehouse')),
    bare('Size:', joined(field('size'), ' sqm')),
    bare('Budget:', joined(field('budget'), ' ', field('currency'))),
    // The label has a row of its own and the description the next one; the status block shows it again.
    bare('Description:', () => ''),
    note(field('description')),
  ],
  status: 'details',
  placeholder: 'Description',
  checksProfile: true,
};
