/*
 * Describes the air list as data: the card's rows and the fields its pen hands to the edit page.
 * `OpenListPage` reads the descriptor when it builds cards and when `edit` is called. The route
 * rows and the edit keys are exported for the ocean list, so a change to either alters both kinds.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { editKeys, type EditKeys } from '../edit-keys';
import { dimensions, field, joined, labelled, pinned, type RowRule } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, ENQUIRY_VALIDITY, rate, type OpenListDescriptor } from '../rows';

/** From and To, shared with the ocean card. */
export const ROUTE_ROWS: readonly RowRule[] = [
  pinned('From', joined(field('pickuplocation'), ' - ', field('from_loading_details'))),
  pinned('To', joined(field('droplocation'), ' - ', field('to_destination_details'))),
];

/** The kind's own edit keys; the ocean record starts with the same ones. */
export const AIR_EDIT_KEYS: EditKeys = [
  ['cargotype', 'types_of_cargo'],
  ['shipping_term', 'shipping_terms'],
  ['pickup_country', 'pickuplocation'],
  ['pickup', 'from_loading_details'],
  ['drop_country', 'droplocation'],
  ['drop', 'to_destination_details'],
  ['weight', 'weight'],
  ['transfertype', 'type_transfer'],
  ['date', 'avaliable_date'],
  ['length', 'length'],
  ['width', 'width'],
  ['height', 'height'],
  ['quantity', 'quantity'],
  ['unit', 'unit'],
  ['volume', 'enquiry_details'],
  ['package_type', 'package_type'],
  ['specify', 'specify'],
];

/**
 * `editKeys` puts two keys before the 17 own ones and five after, so the edit page receives 24
 * keys with the cargo type third. `info1` falls back to `additional_information`, as no other
 * field is named.
 */
export const AIR_LIST: OpenListDescriptor = {
  kind: 'air',
  selector: 'page-myAirPost',
  badge: KIND_BADGES.air,
  rows: [
    ...ROUTE_ROWS,
    labelled('Cargo', field('types_of_cargo')),
    labelled('Shipping term', field('shipping_terms')),
    labelled('Dimensions', dimensions),
    labelled('Quantity', field('quantity')),
    budgetType(),
    rate(),
    CURRENCY,
    labelled('Weight', field('weight')),
    labelled('Shipping terms', field('shipping_terms')),
    labelled('Available Date', field('avaliable_date')),
    labelled('Transfer Type', field('type_transfer')),
    ENQUIRY_DATE,
    ENQUIRY_VALIDITY,
  ],
  editKeys: editKeys(AIR_EDIT_KEYS),
};
