/*
 * Describes the card of a completed air enquiry as data: its badge, its page selector and its
 * rows, which `enquiryCard` fills from one record in the order listed.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { bare, dimensions, field, joined, pinned, type RowRule } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, RATE, type CompletedListDescriptor } from '../rows';

/** From and To, shared with the ocean card. */
export const ROUTE_ROWS: readonly RowRule[] = [
  pinned('From:', joined(field('pickuplocation'), '-', field('from_loading_details'))),
  pinned('To:', joined(field('droplocation'), '-', field('to_destination_details'))),
];

/**
 * `shipping_terms` is read twice, so a record with "CIF" shows it under both "Shipping term:" and
 * "Shipping terms:". Field names must match the record's own spelling, as in `avaliable_date`.
 */
export const AIR_COMPLETED: CompletedListDescriptor = {
  kind: 'air',
  selector: 'page-myCompletedAirPost',
  badge: KIND_BADGES.air,
  rows: [
    ...ROUTE_ROWS,
    bare('Cargo:', field('types_of_cargo')),
    bare('Shipping term:', field('shipping_terms')),
    bare('Dimensions:', dimensions),
    bare('Quantity:', field('quantity')),
    budgetType(),
    RATE,
    CURRENCY,
    bare('Weight:', field('weight')),
    bare('Shipping terms:', field('shipping_terms')),
    bare('Available Date:', field('avaliable_date')),
    bare('Transfer Type:', field('type_transfer')),
    ENQUIRY_DATE,
  ],
};
