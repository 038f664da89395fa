import type { EditFormDescriptor, EditRow, FieldLink, InputRow, Visibility } from './edit-form';

const row = (label: string, mark: boolean, placeholder: string, field: string): InputRow => ({
  label,
  mark,
  placeholder,
  field,
});

/** Keys whose name is also the page field's. */
const same = (...names: string[]): FieldLink[] => names.map((name) => [name, name] as const);

const OWNER_PARAMS: FieldLink[] = same('clientid', 'jobid');

/** The parameters of the last five rows, which every kind hands over. */
const BUDGET_PARAMS: FieldLink[] = [
  ['enquiry_type', 'postType'],
  ['currency', 'currency'],
  ['budget', 'price'],
  ['info1', 'additionalInfo'],
  ['info2', 'additionalInfo2'],
];

const OWNER_KEYS = same('clientid', 'jobid');
const BUDGET_KEYS = same('postType', 'price', 'currency', 'additionalInfo', 'additionalInfo2');

const ENQUIRY_TYPE_ROW = row('Enquiry Type', true, 'Enquiry Type', 'postType');
const CURRENCY_ROW = row('Currency', true, 'Currency', 'currency');
const BUDGET_ROW = row('Budget', true, 'Enter the amount', 'price');
const INFO_ROW = row(
  'Any Additional Information',
  false,
  'Pickup/Consignee/Shipping Address',
  'additionalInfo',
);
const requirementsRow = (placeholder: string): InputRow =>
  row('Any Additional Requirements', false, placeholder, 'additionalInfo2');

const TRAILING_ROWS: EditRow[] = [
  ENQUIRY_TYPE_ROW,
  CURRENCY_ROW,
  BUDGET_ROW,
  INFO_ROW,
  requirementsRow('Tarpaulin to cover goods'),
];

const DIMENSION_ROWS: EditRow[] = [
  { heading: 'Dimension' },
  row('Length', true, 'Length', 'length'),
  row('Width', true, 'Width', 'width'),
  row('Height', true, 'Height', 'height'),
  row('Unit', true, 'Unit', 'unit'),
];

/** Loading, date, weight, quantity and package rows leave the land page for a container. */
const NOT_CONTAINER: Visibility = { field: 'Trucktypes', hiddenFor: 'Container' };
const unlessContainer = (input: InputRow): InputRow => ({ ...input, shownWhile: NOT_CONTAINER });

export const LAND_EDIT: EditFormDescriptor = {
  kind: 'land',
  selector: 'page-mypost-land-edit',
  params: [
    ...OWNER_PARAMS,
    ['cargotype', 'loadDetails'],
    ['Trucktypes', 'Trucktypes'],
    ['pickup_country', 'pickupcountry'],
    ['pickup', 'LoadingPoint'],
    ['drop_country', 'dropcountry'],
    ['drop', 'UnloadingPoint'],
    ['Loadingtype', 'Loadingtype'],
    ['date', 'myDate'],
    ['weight', 'weight'],
    ['quantity', 'quantity'],
    ['package_type', 'Packagetype'],
    ...BUDGET_PARAMS,
  ],
  rows: [
    row('Type Of Cargo', true, 'Type Of Cargo', 'loadDetails'),
    row('Type Of Vehicle', true, 'Type Of Vehicle', 'Trucktypes'),
    row('Pickup Country', true, 'Pickup Country', 'pickupcountry'),
    row('From (Pickup)', true, 'Location', 'LoadingPoint'),
    row('Drop Country', true, 'Drop Country', 'dropcountry'),
    row('To (Drop)', true, 'Location', 'UnloadingPoint'),
    unlessContainer(row('Loading Type', true, 'Loading Type', 'Loadingtype')),
    unlessContainer(row('Material Avaliable Date', true, 'Material Avaliable Date', 'myDate')),
    unlessContainer(row('Weight', true, 'Weight (in Kg)', 'weight')),
    unlessContainer(row('Quantity', true, 'Quantity', 'quantity')),
    unlessContainer(row('Package Type', true, 'Package Type', 'Packagetype')),
    ...TRAILING_ROWS,
  ],
  required: [
    { field: 'LoadingPoint' },
    { field: 'UnloadingPoint' },
    { field: 'weight', when: NOT_CONTAINER },
    { field: 'quantity', when: NOT_CONTAINER },
  ],
  update: [
    ...OWNER_KEYS,
    ...same('loadDetails', 'Trucktypes'),
    ['loadingpoint', 'LoadingPoint'],
    ['Unloadingpoint', 'UnloadingPoint'],
    ...same('pickupcountry', 'dropcountry', 'weight', 'Loadingtype'),
    ['date', 'myDate'],
    ...same('quantity', 'Packagetype'),
    ...BUDGET_KEYS,
  ],
};

/** Air and ocean hand over the same freight values; `specify` is neither shown nor sent. */
const FREIGHT_PARAMS: FieldLink[] = [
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
const FREIGHT_KEYS: FieldLink[] = [
  ...OWNER_KEYS,
  ...same('loadDetails', 'ShippingTerm'),
  ['loadingpoint', 'LoadingPoint'],
  ['Unloadingpoint', 'UnloadingPoint'],
  ...same('pickupcountry', 'dropcountry', 'weight', 'TransferType'),
  ['date', 'myDate'],
  ...same('quantity', 'length', 'width', 'height', 'unit', 'volume', 'Packagetype'),
  ...BUDGET_KEYS,
];

const FREIGHT_REQUIRED = [
  'LoadingPoint',
  'UnloadingPoint',
  'weight',
  'quantity',
  'length',
  'width',
  'height',
  'volume',
];

export const AIR_EDIT: EditFormDescriptor = {
  kind: 'air',
  selector: 'page-mypost-air-edit',
  params: FREIGHT_PARAMS,
  rows: [
    row('Type Of Cargo', true, 'Type Of Cargo', 'loadDetails'),
    row('Shipping Terms(Inco Terms)', true, 'Shipping Terms', 'ShippingTerm'),
    row('Pickup Country', true, 'Pickup Country', 'pickupcountry'),
    row('From / Loading Details', true, 'Loading Details', 'LoadingPoint'),
    row('Drop Country', true, 'Drop Country', 'dropcountry'),
    row('To / Destination Details', true, 'Location', 'UnloadingPoint'),
    row('Weight', true, 'Weight (in Kg)', 'weight'),
    row('Transfer Type', true, 'Transfer Type', 'TransferType'),
    row('Material Avaliable Date', true, 'Material Avaliable Date', 'myDate'),
    row('Quantity', true, 'Quantity', 'quantity'),
    ...DIMENSION_ROWS,
    row('Volume (cbm)', true, 'Volume', 'volume'),
    row('Package Type', true, 'Package Type', 'Packagetype'),
    // No budget row: the budget handed over goes back unchanged.
    ENQUIRY_TYPE_ROW,
    CURRENCY_ROW,
    INFO_ROW,
    requirementsRow('We require fork lift for offloading at delivery location'),
  ],
  required: FREIGHT_REQUIRED.map((field) => ({ field })),
  update: FREIGHT_KEYS,
};

export const OCEAN_EDIT: EditFormDescriptor = {
  kind: 'ocean',
  selector: 'page-mypost-ocean-edit',
  // The available date has no input here; it goes back as it came.
  params: [...FREIGHT_PARAMS, ...same('type', 'container_type', 'temperature', 'no_of_container')],
  rows: [
    row('Type of Cargo', true, 'Type Of Cargo', 'loadDetails'),
    row('Transfer Type', true, 'Transfer Type', 'TransferType'),
    row('Shipping Terms(Inco Terms)', true, 'Shipping Terms', 'ShippingTerm'),
    row('Type', true, 'Type', 'type'),
    row('Volume (cbm)', true, 'Volume', 'volume'),
    ...DIMENSION_ROWS,
    row('Container Type', true, 'Container Type', 'container_type'),
    row('Temperature', false, 'Temperature', 'temperature'),
    row('No of containers', false, 'No of containers', 'no_of_container'),
    row('Pickup Country', true, 'Pickup Country', 'pickupcountry'),
    row('From - Port of Loading (POL)', true, 'Location', 'LoadingPoint'),
    row('Drop Country', true, 'Drop Country', 'dropcountry'),
    row('To - Port of Delivery (POD)', true, 'Location', 'UnloadingPoint'),
    row('Weight', true, 'Weight (in Kg)', 'weight'),
    row('Quantity', true, 'Quantity', 'quantity'),
    row('Package Type', true, 'Package Type', 'Packagetype'),
    ...TRAILING_ROWS,
  ],
  required: FREIGHT_REQUIRED.map((field) => ({ field })),
  update: [...FREIGHT_KEYS, ...same('type', 'container_type', 'temperature', 'no_of_container')],
};

export const WAREHOUSE_EDIT: EditFormDescriptor = {
  kind: 'warehouse',
  selector: 'page-mypost-warehouse-edit',
  params: [
    ...OWNER_PARAMS,
    ['cargotype', 'loadDetails'],
    ['commodity', 'commodity'],
    ['weight', 'weight'],
    ['storage_type', 'storage'],
    ['rental_type', 'Tensure'],
    ['pickup_country', 'location'],
    ['pickup', 'NearbyLocation'],
    ['area_required', 'AreaRequired'],
    ['start_date', 'myDate'],
    ['end_date', 'end_date'],
    ['quantity', 'quantity'],
    ['package_type', 'Packagetype'],
    ...BUDGET_PARAMS,
  ],
  rows: [
    row('Type of cargo', true, 'Type Of Cargo', 'loadDetails'),
    row('Commodity', true, 'Commodity', 'commodity'),
    row('Weight', true, 'Weight (in Kg)', 'weight'),
    row('Storage Type', true, 'Type Of storage', 'storage'),
    row('Rental Type', true, 'Rental Type', 'Tensure'),
    row('Country', true, 'Pickup Country', 'location'),
    row('Nearby Location', true, 'Nearby Location', 'NearbyLocation'),
    row('Area Required in Square Meter', true, 'Area Required', 'AreaRequired'),
    row('Estimated Start Date', true, 'Start Date', 'myDate'),
    row('Estimated End Date', true, 'End Date', 'end_date'),
    row('Quantity', false, 'quantity', 'quantity'),
    row('Package Type', true, 'Package Type', 'Packagetype'),
    ...TRAILING_ROWS,
  ],
  required: ['commodity', 'weight', 'NearbyLocation', 'AreaRequired', 'quantity'].map((field) => ({ field })),
  update: [
    ...OWNER_KEYS,
    ...same(
      'loadDetails',
      'commodity',
      'weight',
      'location',
      'storage',
      'Tensure',
      'NearbyLocation',
      'AreaRequired',
      'myDate',
      'end_date',
      'quantity',
      'Packagetype',
    ),
    ...BUDGET_KEYS,
  ],
};

export const CUSTOM_EDIT: EditFormDescriptor = {
  kind: 'custom',
  selector: 'page-mypost-custom-edit',
  params: [
    ...OWNER_PARAMS,
    ['cargotype', 'loadDetails'],
    ['type_transfer', 'TransferType'],
    ['shipping_term', 'ShippingTerm'],
    ['shipment_type', 'shipmenttype'],
    ['pickup_country', 'pickupcountry'],
    ['pickup', 'LoadingPoint'],
    ['weight', 'weight'],
    ['commodity', 'commodity'],
    ['date', 'myDate'],
    ['bayan_code', 'bayancode'],
    ['package_type', 'Packagetype'],
    ...BUDGET_PARAMS,
  ],
  rows: [
    row('Type of Cargo', true, 'Type Of Cargo', 'loadDetails'),
    row('Transfer Type', true, 'Transfer Type', 'TransferType'),
    row('Shipment Mode', true, 'Shipment Mode', 'ShippingTerm'),
    row('Type Of Shipment', true, 'Type', 'shipmenttype'),
    row('Country', true, 'Pickup Country', 'pickupcountry'),
    row('Clearance Location', true, 'Location', 'LoadingPoint'),
    row('Weight', true, 'Weight (in Kg)', 'weight'),
    row('Commodity Details', true, 'Commodity', 'commodity'),
    row('Required date for clearance', true, 'Required date for clearance', 'myDate'),
    row('Your Bayan Code', false, 'Enter your Bayan Code', 'bayancode'),
    row('Package Type', true, 'Package Type', 'Packagetype'),
    ...TRAILING_ROWS,
  ],
  required: ['commodity', 'weight', 'bayancode'].map((field) => ({ field })),
  update: [
    ...OWNER_KEYS,
    ...same('loadDetails', 'TransferType', 'ShippingTerm', 'shipmenttype'),
    ['loadingpoint', 'LoadingPoint'],
    ...same('pickupcountry', 'weight', 'commodity'),
    ['date', 'myDate'],
    ...same('bayancode', 'Packagetype'),
    ...BUDGET_KEYS,
  ],
};

export const HEAVY_EDIT: EditFormDescriptor = {
  kind: 'heavy',
  selector: 'page-mypost-heavy-edit',
  params: [
    ...OWNER_PARAMS,
    ['equipment_type', 'EquipmentType'],
    ['weight', 'weight'],
    ['particular_equipment', 'ParticularEquipment'],
    ['pickup', 'location'],
    ['start_date', 'myDate'],
    ['end_date', 'endDate'],
    ['rental_type', 'RentalType'],
    ['fuel', 'Fuel'],
    ['food', 'FoodAndAccommadation'],
    ['equipment_with', 'RequiredEquipment'],
    ...BUDGET_PARAMS,
  ],
  rows: [
    row('Type of equipment', true, 'Type Of Equipment', 'EquipmentType'),
    row('Capacity', false, 'Capacity', 'weight'),
    row('Specify Particular Equipment', false, 'Specify Particular Equipment', 'ParticularEquipment'),
    row('Location', true, 'Location', 'location'),
    row('Estimated start date', true, 'Estimated start date', 'myDate'),
    row('Estimated end date', true, 'Estimated end date', 'endDate'),
    row('Rental Type', true, 'Rental Type', 'RentalType'),
    row('Fuel Provided By', true, 'Fuel Provided By', 'Fuel'),
    row('Food/Accommadation Provided By', true, 'Food/Accommadation Provided By', 'FoodAndAccommadation'),
    row('Required Equipment with', true, 'Required Equipment with', 'RequiredEquipment'),
    ...TRAILING_ROWS,
  ],
  required: ['weight', 'ParticularEquipment', 'location'].map((field) => ({ field })),
  update: [
    ...OWNER_KEYS,
    ...same('EquipmentType', 'weight', 'ParticularEquipment', 'location'),
    ['date', 'myDate'],
    ['enddate', 'endDate'],
    ...same('RentalType', 'Fuel', 'FoodAndAccommadation', 'RequiredEquipment'),
    ...BUDGET_KEYS,
  ],
};
