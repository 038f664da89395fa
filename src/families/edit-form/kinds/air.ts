/*
 * Describes the air edit page as plain data: which navigation parameters fill which page fields,
 * which rows come on screen, which fields "Update" tests and which keys it sends. Every link ends
 * in a page field name, so a value that arrives as `pickup` is held as `LoadingPoint` and leaves
 * under the key `loadingpoint`. The parameter links, update keys and required list stand apart
 * from the air descriptor because ocean builds on them, so a change to one of them reaches both
 * pages.
 */
import {
  decimalText,
  BUDGET_KEYS,
  BUDGET_PARAMS,
  CURRENCY_ROW,
  DIMENSION_ROWS,
  ENQUIRY_TYPE_ROW,
  infoRows,
  OWNER_KEYS,
  OWNER_PARAMS,
  same,
  type EditFormDescriptor,
  type FieldLink,
  text,
} from '../rows';

/** Air and ocean hand over the same freight values; `specify` is neither shown nor sent. */
export const FREIGHT_PARAMS: FieldLink[] = [
  ...OWNER_PARAMS,
  ['cargotype', 'loadDetails'],
  ['shipping_term', 'ShippingTerm'],
  ['pickup_country', 'pickupcountry'],
  ['pickup', 'LoadingPoint'],
  ['drop_country', 'dropcountry'],
  ['drop', 'UnloadingPoint'],
  ['weight', 'weight'],
  ['transfertype', 'TransferType'],
  ['date', 'myDate'],
  ...same('length', 'width', 'height', 'quantity', 'unit', 'volume'),
  ['package_type', 'Packagetype'],
  ...BUDGET_PARAMS,
];

/** The update keys air and ocean share, up to and with the budget keys. */
export const FREIGHT_KEYS: FieldLink[] = [
  ...OWNER_KEYS,
  ...same('loadDetails', 'ShippingTerm'),
  ['loadingpoint', 'LoadingPoint'],
  ['Unloadingpoint', 'UnloadingPoint'],
  ...same('pickupcountry', 'dropcountry', 'weight', 'TransferType'),
  ['date', 'myDate'],
  ...same('quantity', 'length', 'width', 'height', 'unit', 'volume', 'Packagetype'),
  ...BUDGET_KEYS,
];

/**
 * Page field names, not parameter names: `LoadingPoint`, never `pickup`. The list alone decides
 * what "Update" refuses; a row's own `true` mark has no part in that test.
 */
export const FREIGHT_REQUIRED = [
  'LoadingPoint',
  'UnloadingPoint',
  'weight',
  'quantity',
  'length',
  'width',
  'height',
  'volume',
];

/**
 * `price` has no row here, yet it is in both the parameters and the update keys, so a budget of
 * `4200` handed over is sent back as `4200`.
 */
export const AIR_EDIT: EditFormDescriptor = {
  kind: 'air',
  selector: 'page-mypost-air-edit',
  params: FREIGHT_PARAMS,
  rows: [
    text('Type Of Cargo', true, 'Type Of Cargo', 'loadDetails'),
    text('Shipping Terms(Inco Terms)', true, 'Shipping Terms', 'ShippingTerm'),
    text('Pickup Country', true, 'Pickup Country', 'pickupcountry'),
    text('From / Loading Details', true, 'Loading Details', 'LoadingPoint'),
    text('Drop Country', true, 'Drop Country', 'dropcountry'),
    text('To / Destination Details', true, 'Location', 'UnloadingPoint'),
    decimalText('Weight', true, 'Weight (in Kg)', 'weight'),
    text('Transfer Type', true, 'Transfer Type', 'TransferType'),
    text('Material Avaliable Date', true, 'Material Avaliable Date', 'myDate'),
    text('Quantity', true, 'Quantity', 'quantity'),
    ...DIMENSION_ROWS,
    decimalText('Volume (cbm)', true, 'Volume', 'volume'),
    text('Package Type', true, 'Package Type', 'Packagetype'),
    // No budget row: the budget handed over goes back unchanged.
    ENQUIRY_TYPE_ROW,
    CURRENCY_ROW,
    ...infoRows('We require fork lift for offloading at delivery location'),
  ],
  required: FREIGHT_REQUIRED.map((field) => ({ field })),
  update: FREIGHT_KEYS,
};
