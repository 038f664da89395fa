/*
 * Describes the heavy equipment offer card as data: its rows in display order, its booking fields
 * and its kind of status block.
 */
import { bare, field, joined, offerBadge, type OfferListDescriptor } from '../rows';

/**
 * `jobid` keys the pending booking, and `heavyequipmentrentalsid` supplies its `transportid`. The
 * budget joins three fields: 2400, SAR and 150 read "2400 SAR 150".
 */
export const HEAVY_OFFERS: OfferListDescriptor = {
  kind: 'heavy',
  selector: 'page-view-heavy-post',
  badge: offerBadge('Heavy'),
  idField: 'jobid',
  providerField: 'heavyequipmentrentalsid',
  rows: [
    bare('Equipment:', field('vehicle')),
    bare('Location:', field('location')),
    bare('Start date:', field('startdate')),
    bare('End date:', field('enddate')),
    bare('With Operator:', field('with_operator')),
    bare('Fuel:', field('fuel')),
    bare('Accommodation:', field('accommodation')),
    bare('Food:', field('food')),
    bare('Budget Type:', field('budget_type')),
    bare('Budget:', joined(field('rate'), ' ', field('currency'), ' ', field('servicecharge'))),
  ],
  status: 'details',
  placeholder: 'Your Terms',
};
