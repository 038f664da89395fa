/*
 * Describes the card of a completed heavy rental enquiry as data: equipment, place, rental period,
 * budget and enquiry date.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { bare, field } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, RATE, type CompletedListDescriptor } from '../rows';

/**
 * The label passed to `budgetType` replaces "Budget Type:". No `line` is named, so nothing stands
 * under the badge.
 */
export const HEAVY_COMPLETED: CompletedListDescriptor = {
  kind: 'heavy',
  selector: 'page-myCompletedHeavyPost',
  badge: KIND_BADGES.heavy,
  rows: [
    bare('Type of Equipment:', field('type_of_equipment')),
    bare('Location:', field('location')),
    bare('Start Date:', field('start_date')),
    bare('End Date:', field('end_date')),
    bare('Rental Type:', field('rental_type')),
    budgetType('Type::'),
    RATE,
    CURRENCY,
    ENQUIRY_DATE,
  ],
};
