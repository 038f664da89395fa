/*
 * Describes the land block of the posting page as plain data that `EnquiryForm` interprets.
 * Choosing a vehicle type runs the `onChangeVehicleType` rule, whose flags decide which rows are
 * on screen. On "Submit" the required list is tested first, and then the record is built from the
 * same fields. Those fields are shared with the page's other blocks, so their names must stay
 * among `PAGE_FIELDS`.
 */
import { plainOptions } from '../../../shared/options';
import type { EnquiryFormDescriptor } from '../form';
import {
  BUDGET_HANDLERS,
  BUDGET_ROWS,
  CARGO_TYPES,
  date,
  infoRows,
  MOVEMENT_TYPES,
  onlyWhile,
  PACKAGE_HANDLERS,
  PACKAGE_ROWS,
  same,
  select,
  serviceKey,
  text,
  VALIDITY_ROW,
  lookup,
} from '../rows';

/**
 * The value, not the label, is stored and posted: picking "Tanker" gives `Trucktypes` the text
 * 'Tank'. 'Other' and 'Container' must stay spelled exactly as in the cases of
 * `onChangeVehicleType`, or they fall to its `otherwise`.
 */
const VEHICLE_TYPES = [
  { value: 'Curtainside', label: 'Curtainside' },
  { value: 'Flatbed', label: 'Flatbed' },
  { value: 'Reefer', label: 'Reefer' },
  { value: 'pickup', label: 'Pickup' },
  { value: 'Lowerbed', label: 'Low Bed' },
  { value: 'Car Transporter', label: 'Car Transporter' },
  { value: 'Tipper', label: 'Tipper' },
  { value: 'Tank', label: 'Tanker' },
  { value: 'Container', label: 'Container' },
  { value: 'Flatbed With Genset', label: 'Flatbed With Genset' },
  { value: 'Other', label: 'Other' },
];

/**
 * Shared by the two groups of container rows, which stand apart in the block but appear together.
 */
const CONTAINER_ROW = ['ContainerTypeValue'] as const;

/**
 * All flags start false, so neither the container rows nor the cargo rows show until a vehicle is
 * chosen. 'Flatbed' takes `otherwise` and shows the cargo rows; 'Container' swaps them for the
 * container rows; 'Other' shows the cargo rows and the specification. Each setting names all three
 * flags because settings are merged into the old ones, and an omitted flag would keep its last
 * value. Hidden fields keep their text and are still posted, so a weight typed for 'Flatbed' stays
 * in the record after a change to 'Container'.
 */
export const LAND_FORM: EnquiryFormDescriptor = {
  kind: 'land',
  rows: [
    select('Type Of Cargo', 'SELECT CARGO TYPE', 'loadDetails', CARGO_TYPES),
    select('Movement Type', 'Select Movement Type', 'movement_type', [
      ...MOVEMENT_TYPES,
      { value: 'Port to door to Port', label: 'Port -> Door -> Port' },
      { value: 'Door to port to door', label: 'Door -> Port -> Door' },
    ]),
    select('Type Of Vehicle', 'SELECT VEHICLE TYPE', 'Trucktypes', VEHICLE_TYPES, 'onChangeVehicleType'),
    ...onlyWhile(
      ['vehicleTypeValue'],
      [text('Specification for type of vehicle', true, 'Please specify your need', 'specify')],
    ),
    select('Pickup Country', 'Select Location', 'pickupcountry', lookup('servicecountryname')),
    ...onlyWhile(CONTAINER_ROW, [
      text('Empty Container Collection Point', true, 'Port Sohar ,Jabel Ali ,Salalah', 'containerpoint'),
    ]),
    text('From (Pickup)', true, 'Material Loading Location', 'LoadingPoint'),
    select('Drop Country', 'Select Location', 'dropcountry', lookup('servicecountryname')),
    text('To (Drop) Offloading At', true, 'Location', 'UnloadingPoint'),
    ...onlyWhile(CONTAINER_ROW, [
      text('No.of Container', true, 'Please specify your need', 'no_of_container'),
      text('Average Weight Per Container (Ton)', true, 'Please specify your need', 'avg_weight'),
    ]),
    // The cargo rows.
    ...onlyWhile(
      ['ContainerTypeValuehide'],
      [
        select(
          'Loading Type',
          'SELECT LOADING TYPE',
          'Loadingtype',
          plainOptions(['Full Load', 'Part Load']),
        ),
        date('Material Avaliable Date', 'Material Avaliable Date:', 'myDate'),
        text('Weight', true, 'Weight (in Kg)', 'weight'),
        text('Quantity', true, 'Quantity', 'quantity'),
        ...PACKAGE_ROWS,
      ],
    ),
    ...BUDGET_ROWS,
    ...infoRows('Tarpaulin to cover goods'),
    VALIDITY_ROW,
  ],
  handlers: {
    ...BUDGET_HANDLERS,
    ...PACKAGE_HANDLERS,
    onChangeVehicleType: {
      cases: [
        ['Other', { vehicleTypeValue: true, ContainerTypeValue: false, ContainerTypeValuehide: true }],
        ['Container', { vehicleTypeValue: false, ContainerTypeValue: true, ContainerTypeValuehide: false }],
      ],
      otherwise: { vehicleTypeValue: false, ContainerTypeValue: false, ContainerTypeValuehide: true },
    },
  },
  required: [
    'clientid',
    'loadDetails',
    'Trucktypes',
    'pickupcountry',
    'dropcountry',
    'LoadingPoint',
    'UnloadingPoint',
    'postType',
    'currency',
    'validityDate',
    'movement_type',
  ],
  record: [
    ['loadingpoint', 'LoadingPoint'],
    ['Unloadingpoint', 'UnloadingPoint'],
    ...same('postType'),
    ['clientid', 'clientid'],
    ...serviceKey('land'),
    ...same('price', 'currency', 'Trucktypes', 'noOfDays', 'loadDetails'),
    ['date', 'myDate'],
    ...same(
      'weight',
      'quantity',
      'ShippingTerm',
      'dimensions',
      'TransferType',
      'Loadingtype',
      'Packagetype',
      'pickupcountry',
      'dropcountry',
      'specify',
      'packagespecify',
      'Containertype',
      'additionalInfo',
      'additionalInfo2',
      'avg_weight',
      'no_of_container',
      'containerpoint',
    ),
    ['validity_date', 'validityDate'],
    ...same('movement_type'),
  ],
};
