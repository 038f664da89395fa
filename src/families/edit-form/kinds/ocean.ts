/*
 * Describes the ocean edit page by extending the freight parameters, required fields and update
 * keys that air also uses. Four fields of its own are added to both the parameters and the keys,
 * under one name throughout. The rows are written out here in full, since their order and labels
 * differ from air's.
 */
import { FREIGHT_KEYS, FREIGHT_PARAMS, FREIGHT_REQUIRED } from './air';
import { decimalText, DIMENSION_ROWS, same, text, TRAILING_ROWS, type EditFormDescriptor } from '../rows';

/**
 * The four extra keys follow the budget keys in the update record. None of them is in the required
 * list, so an empty `temperature` does not stop "Update".
 */
export const OCEAN_EDIT: EditFormDescriptor = {
  kind: 'ocean',
  selector: 'page-mypost-ocean-edit',
  // The available date has no input here; it goes back as it came.
  params: [...FREIGHT_PARAMS, ...same('type', 'container_type', 'temperature', 'no_of_container')],
  rows: [
    text('Type of Cargo', true, 'Type Of Cargo', 'loadDetails'),
    text('Transfer Type', true, 'Transfer Type', 'TransferType'),
    text('Shipping Terms(Inco Terms)', true, 'Shipping Terms', 'ShippingTerm'),
    text('Type', true, 'Type', 'type'),
    decimalText('Volume (cbm)', true, 'Volume', 'volume'),
    ...DIMENSION_ROWS,
    text('Container Type', true, 'Container Type', 'container_type'),
    text('Temperature', false, 'Temperature', 'temperature'),
    text('No of containers', false, 'No of containers', 'no_of_container'),
    text('Pickup Country', true, 'Pickup Country', 'pickupcountry'),
    text('From - Port of Loading (POL)', true, 'Location', 'LoadingPoint'),
    text('Drop Country', true, 'Drop Country', 'dropcountry'),
    text('To - Port of Delivery (POD)', true, 'Location', 'UnloadingPoint'),
    decimalText('Weight', true, 'Weight (in Kg)', 'weight'),
    text('Quantity', true, 'Quantity', 'quantity'),
    text('Package Type', true, 'Package Type', 'Packagetype'),
    ...TRAILING_ROWS,
  ],
  required: FREIGHT_REQUIRED.map((field) => ({ field })),
  update: [...FREIGHT_KEYS, ...same('type', 'container_type', 'temperature', 'no_of_container')],
};
