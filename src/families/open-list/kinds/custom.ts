/*
 * Describes the customs list as data, joining the card's rows with the keys the pen copies from
 * the record. Rows and keys are independent lists: adding a field to one does not add it to the
 * other.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { editKeys } from '../edit-keys';
import { field, heading, joined, labelled, note } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, ENQUIRY_VALIDITY, rate, type OpenListDescriptor } from '../rows';

/**
 * Edit keys need not match field names: `shipping_term` carries `shipmentmode`, and `date` carries
 * `shipment_arrival_date`. `bayan_code`, `type_transfer` and `package_type` are handed on although
 * no row here names them. Field names must match the record's spelling exactly, or the key arrives
 * undefined.
 */
export const CUSTOM_LIST: OpenListDescriptor = {
  kind: 'custom',
  selector: 'page-myCustomPost',
  badge: KIND_BADGES.custom,
  rows: [
    labelled('Cargo Type', field('types_of_cargo')),
    labelled('Clearance Location', joined(field('country'), ' - ', field('clearance_location'))),
    labelled('Clearance Date', field('shipment_arrival_date')),
    labelled('Shipment Mode', field('shipmentmode')),
    labelled('Shipment Type', field('shipmenttype')),
    labelled('Weight', field('weight')),
    labelled('Commodity', field('commodity')),
    budgetType('Type'),
    rate(),
    CURRENCY,
    ENQUIRY_DATE,
    ENQUIRY_VALIDITY,
    heading('Additional Informations'),
    note(field('additional_information'), 'strong-note'),
    note(field('additonal_requirement'), 'strong-note'),
  ],
  editKeys: editKeys([
    ['cargotype', 'types_of_cargo'],
    ['type_transfer', 'type_transfer'],
    ['shipping_term', 'shipmentmode'],
    ['shipment_type', 'shipmenttype'],
    ['pickup_country', 'country'],
    ['pickup', 'clearance_location'],
    ['weight', 'weight'],
    ['commodity', 'commodity'],
    ['date', 'shipment_arrival_date'],
    ['bayan_code', 'bayan_code'],
    ['package_type', 'package_type'],
  ]),
};
