import { KIND_BADGES } from '../../../shared/cards/badges';
import { bare, field, heading, joined, note, pinned } from '../../../shared/cards/rows';
import { besideWhen, budgetType, CURRENCY, ENQUIRY_DATE, RATE, type CompletedListDescriptor } from '../rows';

// Unlike the open card, every row shows whatever the vehicle.
export const LAND_COMPLETED: CompletedListDescriptor = {
  kind: 'land',
  selector: 'page-myCompletedLandPost',
  badge: KIND_BADGES.land,
  line: 'Type_of_Vehicle',
  rows: [
    pinned('From:', joined(field('pickuplocation'), '-', field('fromAddress'))),
    pinned('To:', joined(field('droplocation'), '-', field('toAddress'))),
    bare('Cargo:', field('types_of_cargo')),
    bare('Weight:', field('Weight')),
    bare('Quantity:', field('Quatity')),
    budgetType(),
    RATE,
    CURRENCY,
    besideWhen('Vehicle Type :', 'Type_of_Vehicle', 'Other', 'vehiclespecify'),
    besideWhen('Loading Type :', 'loading_type', 'Container', 'containertype'),
    besideWhen('Package Type :', 'package_type', 'Other', 'specify'),
    bare('Shipment Arrival Date:', field('shipment_arrival_date')),
    ENQUIRY_DATE,
    heading('Additional Information / Requirement:'),
    note(field('additonal_requirement')),
    note(field('Add_info')),
  ],
};
