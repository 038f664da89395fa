// Sample list records of each kind, as the list scripts answer them, with every card field set.

export const frame = {
  jobid: '31',
  clientid: '7',
  budget_type: 'Bidding',
  budget: '900',
  currency: 'USD',
  date: '2025-02-20 10:15:00',
  enquiry_validity: '2025-03-01',
  additional_information: 'Fragile',
  additonal_requirement: 'Insurance',
  accepted: '0',
  accepted1: null,
};

/**
 * Spreading `frame` first brings in the shared fields, so `accepted` is the text '0' and
 * `accepted1` is null: `meetsCode` matches the first to code '0', and `hasNoValue` holds for the
 * second. `height` is the number 60 while `length` and `width` are texts, so code that reads these
 * records has to take both forms.
 */
export const air = {
  ...frame,
  pickuplocation: 'India',
  from_loading_details: 'Chennai airport',
  droplocation: 'UAE',
  to_destination_details: 'Dubai DXB',
  types_of_cargo: 'Dry',
  shipping_terms: 'CIF',
  length: '120',
  width: '80',
  height: 60,
  unit: 'cm',
  quantity: '4',
  weight: '350',
  avaliable_date: '2025-03-02',
  type_transfer: 'Export',
  enquiry_details: '2.3',
  package_type: 'Pallet',
  specify: '',
};

/**
 * Built on `air`, so an edit to a field there changes this record too; only the container fields
 * and the temperature are added.
 */
export const ocean = {
  ...air,
  less_than_container: 'LCL',
  container_type: '40ft Reefer',
  no_of_containers: '2',
  temperature: '-18 C',
};

/**
 * Starts from `frame`, not `air`, because the keys differ: `fromAddress` stands where `air` has
 * `from_loading_details`, and `Weight` has a capital. Keys are case-sensitive, so reading `weight`
 * here gives undefined.
 */
export const land = {
  ...frame,
  Type_of_Vehicle: 'Flatbed',
  vehiclespecify: 'Low deck',
  pickuplocation: 'UAE',
  fromAddress: 'Jebel Ali',
  droplocation: 'Oman',
  toAddress: 'Sohar',
  types_of_cargo: 'Frozen',
  Weight: '12000',
  Quatity: '10',
  emptycontainer: 'Port gate 4',
  noofcontainer: '3',
  averageweight: '18',
  loading_type: 'Full Load',
  containertype: '20ft',
  package_type: 'Carton',
  specify: 'Boxes of 20',
  shipment_arrival_date: '2025-04-10',
  Add_info: 'Call before',
};

/**
 * Has one place, `country` with `clearance_location`, instead of a pickup and a drop.
 */
export const custom = {
  ...frame,
  types_of_cargo: 'Chemical',
  type_transfer: 'Import',
  shipmentmode: 'Ocean',
  shipmenttype: 'FCL',
  country: 'Saudi Arabia',
  clearance_location: 'Dammam',
  weight: '800',
  commodity: 'Resin',
  shipment_arrival_date: '2025-05-01',
  bayan_code: '',
  package_type: 'Drums',
};

/**
 * The place is the single field `location`, and there is no cargo, weight or package.
 */
export const heavy = {
  ...frame,
  type_of_equipment: 'Crane',
  capacity: '50 ton',
  particular_equipment: 'Mobile crane',
  location: 'Riyadh',
  start_date: '2025-06-01',
  end_date: '2025-06-30',
  rental_type: 'Daily Basis',
  fuel_provided_by: 'Vendor',
  food_provided_by: 'Customer',
  required_equipment_with: 'With Operator / Driver',
};

/**
 * Shares `country` with `custom`, but its second place field is `near_by_location`.
 */
export const warehouse = {
  ...frame,
  types_of_cargo: 'Dry',
  commodity: 'Textiles',
  weight: '2000',
  choose_storage: 'Climate Controled',
  tenure: 'Monthly',
  country: 'Qatar',
  near_by_location: 'Doha port',
  area_required: '300',
  start_date: '2025-07-01',
  end_date: '2025-12-31',
  quantity: '40',
  package_type: 'Pallet',
};
