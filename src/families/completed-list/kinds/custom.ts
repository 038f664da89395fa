/*
 * Describes the card of a completed customs enquiry as data, from the cargo and clearance rows
 * through the budget to the closing notes.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { bare, field, heading, joined, note } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, RATE, type CompletedListDescriptor } from '../rows';

/**
 * Labels are shown exactly as written, so the two shipment rows have no colon. The location joins
 * two fields, as in "Saudi Arabia-Dammam", and the clearance date comes from
 * `shipment_arrival_date`.
 */
export const CUSTOM_COMPLETED: CompletedListDescriptor = {
  kind: 'custom',
  selector: 'page-myCompletedCustomsPost',
  badge: KIND_BADGES.custom,
  rows: [
    bare('Cargo Type:', field('types_of_cargo')),
    bare('Clearance Location:', joined(field('country'), '-', field('clearance_location'))),
    bare('Clearance Date:', field('shipment_arrival_date')),
    bare('Shipment Mode', field('shipmentmode')),
    bare('Shipment Type', field('shipmenttype')),
    bare('Weight:', field('weight')),
    bare('Commodity:', field('commodity')),
    budgetType('Type:'),
    RATE,
    CURRENCY,
    ENQUIRY_DATE,
    // The heading stands after an empty row.
    note(() => ''),
    heading('Additional:'),
    note(field('additional_information'), 'strong-note'),
    note(field('additonal_requirement'), 'strong-note'),
  ],
};
