/*
 * Describes the land list as data. Its card has two shapes, chosen by `Type_of_Vehicle`: two
 * opposite conditions are attached to the rows that belong to one shape, while rows without a
 * condition serve both. The edit keys do not depend on the shape.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { editKeys } from '../edit-keys';
import {
  bare,
  field,
  fieldIs,
  fieldIsNot,
  heading,
  joined,
  labelled,
  note,
  pinned,
  withDetail,
} from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, ENQUIRY_VALIDITY, rate, type OpenListDescriptor } from '../rows';

/**
 * This condition and the next compare the same field with the same text. Change them together, or
 * a card could show both sets of rows or neither.
 */
const container = fieldIs('Type_of_Vehicle', 'Container');
const otherVehicle = fieldIsNot('Type_of_Vehicle', 'Container');

/**
 * With "Container" the three container rows show and five others, among them weight and quantity,
 * give way. Capitals count in field names: the edit key `weight` reads `Weight`. Passing
 * `Add_info` to `editKeys` makes `info1` copy that field instead of the default
 * `additional_information`.
 */
export const LAND_LIST: OpenListDescriptor = {
  kind: 'land',
  selector: 'page-my-posts',
  badge: KIND_BADGES.land,
  line: 'Type_of_Vehicle',
  rows: [
    pinned('From', joined(field('pickuplocation'), ' - ', field('fromAddress'))),
    pinned('To', joined(field('droplocation'), ' - ', field('toAddress'))),
    labelled('Cargo', field('types_of_cargo')),
    labelled('Weight', field('Weight'), otherVehicle),
    labelled('Quantity', field('Quatity'), otherVehicle),
    budgetType(),
    rate(),
    CURRENCY,
    bare('Vehicle Type', withDetail('Type_of_Vehicle', 'Other', 'vehiclespecify')),
    labelled('Empty Container Collection Point', field('emptycontainer'), container),
    labelled('No.of Container', field('noofcontainer'), container),
    labelled('Average Weight Per Container (Ton)', field('averageweight'), container),
    bare('Loading Type', withDetail('loading_type', 'Container', 'containertype'), otherVehicle),
    bare('Package Type', withDetail('package_type', 'Other', 'specify'), otherVehicle),
    labelled('Shipment Arrival Date', field('shipment_arrival_date'), otherVehicle),
    ENQUIRY_DATE,
    ENQUIRY_VALIDITY,
    heading('Additional Information / Requirement'),
    note(field('additonal_requirement')),
    note(field('Add_info')),
  ],
  editKeys: editKeys(
    [
      ['cargotype', 'types_of_cargo'],
      ['Trucktypes', 'Type_of_Vehicle'],
      ['pickup_country', 'pickuplocation'],
      ['pickup', 'fromAddress'],
      ['drop_country', 'droplocation'],
      ['drop', 'toAddress'],
      ['Loadingtype', 'loading_type'],
      ['date', 'shipment_arrival_date'],
      ['weight', 'Weight'],
      ['quantity', 'Quatity'],
      ['package_type', 'package_type'],
    ],
    'Add_info',
  ),
};
