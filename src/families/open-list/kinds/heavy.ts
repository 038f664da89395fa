/*
 * Describes the heavy rental list as data for `OpenListPage`, with the card's rows on one side and
 * the edit keys on the other. It also names a parameter that the page logs when it loads.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { editKeys } from '../edit-keys';
import { field, labelled } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, ENQUIRY_VALIDITY, rate, type OpenListDescriptor } from '../rows';

/**
 * `loggedParam` is written to the debug log before the base class's `onLoad` runs. Among the edit
 * keys, `weight` is filled from `capacity` and `pickup` from `location`.
 */
export const HEAVY_LIST: OpenListDescriptor = {
  kind: 'heavy',
  selector: 'page-myHeavypost',
  badge: KIND_BADGES.heavy,
  loggedParam: 'jobid',
  rows: [
    labelled('Type of Equipment', field('type_of_equipment')),
    labelled('Location', field('location')),
    labelled('Availability Date', field('start_date')),
    labelled('End Date', field('end_date')),
    labelled('Rental Type', field('rental_type')),
    budgetType('Type'),
    rate(),
    CURRENCY,
    ENQUIRY_DATE,
    ENQUIRY_VALIDITY,
  ],
  editKeys: editKeys([
    ['equipment_type', 'type_of_equipment'],
    ['weight', 'capacity'],
    ['particular_equipment', 'particular_equipment'],
    ['pickup', 'location'],
    ['start_date', 'start_date'],
    ['end_date', 'end_date'],
    ['rental_type', 'rental_type'],
    ['fuel', 'fuel_provided_by'],
    ['food', 'food_provided_by'],
    // The edit page reads the operator choice under this key on both sides.
    ['equipment_with', 'required_equipment_with'],
  ]),
};
