/*
 * Holds one sample enquiry per kind together with functions that derive, from the entered values,
 * the card text, the stored record and the edit page's fields. Posting field names, record names
 * and edit field names differ, and each function spells out that renaming for its kind. Nothing is
 * precomputed: the functions read only what they are given, so the same ones serve the plain
 * enquiries and the tagged copies made at the end. Bidding and general enquiries are both present,
 * which covers the budget with and without a price.
 */
import type { Row } from '../contract/records';
import type { ServiceKindName } from '../contract/kinds';
import { isHeading } from '../shared/rows';
import { ENQUIRY_FORM_DESCRIPTORS } from './enquiry-form/descriptors';
import type { FieldName } from './enquiry-form/rows';
import type { CardRow } from '../shared/cards/rows';

// One small enquiry per kind, the same for the page tests, the journeys against the stand-in and
// the browser journeys: what the client enters on the posting form, and what each screen then
// shows of it. The screens are written as functions of what was entered, so a journey that tags
// its texts to find its own card checks the same things.

/** What the client enters on the posting form, field by field, in the order the rows come on screen. */
export type Entered = { readonly [F in FieldName]?: string };

/** One card row as it reads: a label and what follows it, or a text alone (a heading or a note). */
export type ShownRow = readonly [label: string, value: string] | readonly [text: string];

/** A card row of the open list as the client reads it. */
export function shownRow(row: CardRow): ShownRow {
  // A heading has only its label and a note only its value, so both come back as one-element
  // tuples.
  if (row.look === 'heading') return [row.label ?? ''];
  if (row.look === 'note' || row.look === 'strong-note') return [row.value];
  // The prefix is joined to the value with nothing between them: a prefix `: ` and a value `1250`
  // read `: 1250`.
  return [row.label ?? '', `${row.prefix}${row.value}`];
}

/**
 * The type of one sample. The constants below are checked with `satisfies`, and their functions
 * receive the general `Entered`, where every field is optional; that is why a function that calls
 * a string method first falls back to the empty text.
 */
export interface CanonicalEnquiry<E extends Entered = Entered> {
  kind: ServiceKindName;
  /** Every row the block shows gets a value. */
  entered: E;
  /** The open list's card for it, below the pen, with the stand-in's enquiry date-time. */
  card(entered: E, postedAt: string): ShownRow[];
  /** The line under the badge, for the kinds that have one. */
  line?(entered: E): string;
  /** The kind's own fields of its list record, as the stand-in answers them. */
  stored(entered: E): Row;
  /** The edit page's fields, besides the client and the enquiry id, when the card's pen opens it. */
  edit(entered: E): Record<string, unknown>;
}

/**
 * The price as a card reads it: `: 4200` for a bidding enquiry at 4200, and `: NA` for any other
 * type, whatever the price field holds.
 */
const rate = (e: Entered): string => (e.postType === 'Bidding' ? `: ${e.price ?? ''}` : ': NA');
/**
 * The same test for records and edit pages, but without the colon and with an empty text instead
 * of `NA`.
 */
const price = (e: Entered): string => (e.postType === 'Bidding' ? (e.price ?? '') : '');
/**
 * Spread into every kind's stored record. The first value is the text `'0'`, not a number, and the
 * second is null.
 */
const open = { accepted: '0', accepted1: null };

/** Air and ocean freight records and edit pages share these fields; ocean adds its container load. */
const freightStored = (e: Entered): Row => ({
  pickuplocation: e.pickupcountry,
  from_loading_details: e.LoadingPoint,
  droplocation: e.dropcountry,
  to_destination_details: e.UnloadingPoint,
  types_of_cargo: e.loadDetails,
  shipping_terms: e.ShippingTerm,
  length: e.length,
  width: e.width,
  height: e.height,
  unit: e.unit,
  quantity: e.quantity,
  weight: e.weight,
  // The ocean form asks for no main date.
  avaliable_date: e.myDate ?? null,
  type_transfer: e.TransferType,
  enquiry_details: e.volume,
  package_type: e.Packagetype,
  specify: e.packagespecify ?? '',
  budget_type: e.postType,
  budget: price(e),
  currency: e.currency,
  enquiry_validity: e.validityDate,
  additional_information: e.additionalInfo,
  additonal_requirement: e.additionalInfo2,
  ...open,
});

/**
 * The edit page's field names for air and ocean. The volume, kept in the record as
 * `enquiry_details`, is `volume` again here, and a date that was never entered is null rather than
 * absent. The validity date and the package description have no field on the edit page and are
 * left out.
 */
const freightEdit = (e: Entered): Record<string, unknown> => ({
  loadDetails: e.loadDetails,
  ShippingTerm: e.ShippingTerm,
  pickupcountry: e.pickupcountry,
  LoadingPoint: e.LoadingPoint,
  dropcountry: e.dropcountry,
  UnloadingPoint: e.UnloadingPoint,
  weight: e.weight,
  TransferType: e.TransferType,
  myDate: e.myDate ?? null,
  length: e.length,
  width: e.width,
  height: e.height,
  quantity: e.quantity,
  unit: e.unit,
  volume: e.volume,
  Packagetype: e.Packagetype,
  postType: e.postType,
  currency: e.currency,
  // "General" hides the budget row, whose field stays the empty text.
  price: price(e),
  additionalInfo: e.additionalInfo,
  additionalInfo2: e.additionalInfo2,
});

/**
 * A bidding enquiry, so its price of `4200` shows on the card, in the record and on the edit page.
 * `movement_type` is entered but appears in none of the three. The ampersand, quotes and dash in
 * the additional texts have to survive the whole way unchanged.
 */
const AIR = {
  kind: 'air',
  entered: {
    loadDetails: 'Frozen',
    movement_type: 'Door to port',
    ShippingTerm: 'CIF',
    pickupcountry: 'Germany',
    LoadingPoint: 'Frankfurt cargo city south, gate 25',
    dropcountry: 'Oman',
    UnloadingPoint: 'Muscat airport freight village',
    weight: '1250',
    TransferType: 'Export',
    myDate: '2030-02-04',
    quantity: '14',
    length: '120',
    width: '80',
    height: '95',
    unit: 'cm',
    volume: '12.77',
    Packagetype: 'other',
    packagespecify: 'Foam-lined wooden cases',
    postType: 'Bidding',
    currency: 'EUR',
    price: '4200',
    additionalInfo: 'Consignee: Al Noor Trading & Co., Ruwi "Block 7"',
    additionalInfo2: 'Fork lift for offloading – 3 t',
    validityDate: '2030-02-11',
  },
  // The shipping term appears twice, under two nearly equal labels, and both rows are expected.
  // The dimensions join four fields: `: 120 * 80 * 95 cm`. A field left out of `entered` would
  // read as "undefined" in these templates.
  card: (e, postedAt) => [
    ['From', `${e.pickupcountry} - ${e.LoadingPoint}`],
    ['To', `${e.dropcountry} - ${e.UnloadingPoint}`],
    ['Cargo', `: ${e.loadDetails}`],
    ['Shipping term', `: ${e.ShippingTerm}`],
    ['Dimensions', `: ${e.length} * ${e.width} * ${e.height} ${e.unit}`],
    ['Quantity', `: ${e.quantity}`],
    ['Budget Type', `: ${e.postType}`],
    ['Your Rate', rate(e)],
    ['Currency', `: ${e.currency}`],
    ['Weight', `: ${e.weight}`],
    ['Shipping terms', `: ${e.ShippingTerm}`],
    ['Available Date', `: ${e.myDate}`],
    ['Transfer Type', `: ${e.TransferType}`],
    ['Enquiry Date & Time', `: ${postedAt}`],
    ['Enquiry Validity', `: ${e.validityDate}`],
  ],
  stored: freightStored,
  edit: freightEdit,
} satisfies CanonicalEnquiry;

/**
 * A general enquiry with neither a price nor a main date, so it covers the fallbacks: rate `: NA`,
 * an empty budget, and null for the date. The package description is absent too and is stored as
 * an empty text.
 */
const OCEAN = {
  kind: 'ocean',
  entered: {
    loadDetails: 'Chemical',
    movement_type: 'Port to port',
    TransferType: 'Import',
    ShippingTerm: 'DDU',
    type: 'LCL',
    volume: '7.2',
    length: '2.5',
    width: '1.6',
    height: '1.8',
    unit: 'mtrs',
    pickupcountry: 'China',
    LoadingPoint: 'Port of Ningbo, berth 4',
    dropcountry: 'Saudi Arabia',
    UnloadingPoint: 'Jeddah Islamic Port',
    weight: '3400',
    quantity: '36',
    Packagetype: 'Drums',
    postType: 'General',
    currency: 'CNY',
    additionalInfo: 'Shipper: Zhejiang Fine Chemicals 浙江',
    additionalInfo2: 'IMO class 8, keep away from heat',
    validityDate: '2030-03-01',
  },
  // `Container Type` shows the field `type`, here `LCL`. The last three entries are texts alone: a
  // heading, then the two additional texts, information first.
  card: (e, postedAt) => [
    ['From', `${e.pickupcountry} - ${e.LoadingPoint}`],
    ['To', `${e.dropcountry} - ${e.UnloadingPoint}`],
    ['Cargo', `: ${e.loadDetails}`],
    ['Shipping term', `: ${e.ShippingTerm}`],
    ['Quantity', `: ${e.quantity}`],
    ['Budget Type', `: ${e.postType}`],
    ['Your Rate', rate(e)],
    ['Currency', `: ${e.currency}`],
    ['Weight', `: ${e.weight}`],
    ['Transfer Type', `: ${e.TransferType}`],
    ['Container Type', `: ${e.type}`],
    ['Dimension', `: ${e.length} * ${e.width} * ${e.height} ${e.unit}`],
    ['Volume', `: ${e.volume}`],
    ['Enquiry Date & Time', `: ${postedAt}`],
    ['Enquiry Validity', `: ${e.validityDate}`],
    ['Additional Informations'],
    [`${e.additionalInfo}`],
    [`${e.additionalInfo2}`],
  ],
  // Adds the container load to the shared freight record. `type` is stored as
  // `less_than_container`, while the three container fields, not entered for this load, are empty
  // texts and not null.
  stored: (e) => ({
    ...freightStored(e),
    less_than_container: e.type,
    container_type: '',
    no_of_containers: '',
    temperature: '',
  }),
  // The four fields ocean adds to the freight ones. The count is `no_of_container` here but
  // `no_of_containers` in the record.
  edit: (e) => ({
    ...freightEdit(e),
    type: e.type,
    container_type: '',
    temperature: '',
    no_of_container: '',
  }),
} satisfies CanonicalEnquiry;

/**
 * The vehicle type is `Other`, which goes with the vehicle description in `specify`. As it is not
 * `Container`, the edit page opened from this enquiry keeps its loading, date, weight, quantity
 * and package rows.
 */
const LAND = {
  kind: 'land',
  entered: {
    loadDetails: 'Special cargo',
    movement_type: 'Door to port to door',
    Trucktypes: 'Other',
    specify: 'Low loader with hydraulic ramps',
    pickupcountry: 'United Arab Emirates',
    LoadingPoint: 'Jebel Ali free zone, plot S30',
    dropcountry: 'Kuwait',
    UnloadingPoint: 'Shuwaikh industrial area',
    Loadingtype: 'Part Load',
    myDate: '2030-02-06',
    weight: '18000',
    quantity: '3',
    Packagetype: 'other',
    packagespecify: 'Steel frames, shrink-wrapped',
    postType: 'Bidding',
    currency: 'AED',
    price: '2650',
    additionalInfo: 'Pickup contact: Rashid, +971 50 000 0000',
    additionalInfo2: 'Escort vehicle for the oversize load',
    validityDate: '2030-02-09',
  },
  // Gives `OTHER` for this enquiry, and an empty text when no vehicle type was entered.
  line: (e) => (e.Trucktypes ?? '').toUpperCase(),
  // The vehicle and loading rows have no leading colon: the first reads `Other: Low loader with
  // hydraulic ramps`. The closing notes put the requirement before the information, the reverse of
  // ocean's card.
  card: (e, postedAt) => [
    ['From', `${e.pickupcountry} - ${e.LoadingPoint}`],
    ['To', `${e.dropcountry} - ${e.UnloadingPoint}`],
    ['Cargo', `: ${e.loadDetails}`],
    ['Weight', `: ${e.weight}`],
    ['Quantity', `: ${e.quantity}`],
    ['Budget Type', `: ${e.postType}`],
    ['Your Rate', rate(e)],
    ['Currency', `: ${e.currency}`],
    ['Vehicle Type', `${e.Trucktypes}: ${e.specify}`],
    ['Loading Type', `${e.Loadingtype}`],
    // Only "Other" in capitals brings the package description, which the form never sends.
    ['Package Type', `${e.Packagetype}`],
    ['Shipment Arrival Date', `: ${e.myDate}`],
    ['Enquiry Date & Time', `: ${postedAt}`],
    ['Enquiry Validity', `: ${e.validityDate}`],
    ['Additional Information / Requirement'],
    [`${e.additionalInfo2}`],
    [`${e.additionalInfo}`],
  ],
  // The record's names are exact, capitals and spelling included: `Weight`, `Quatity`, `Add_info`.
  // The vehicle description goes to `vehiclespecify`, and the container fields are empty texts
  // because none of them is entered.
  stored: (e) => ({
    Type_of_Vehicle: e.Trucktypes,
    vehiclespecify: e.specify,
    pickuplocation: e.pickupcountry,
    fromAddress: e.LoadingPoint,
    droplocation: e.dropcountry,
    toAddress: e.UnloadingPoint,
    types_of_cargo: e.loadDetails,
    Weight: e.weight,
    Quatity: e.quantity,
    emptycontainer: '',
    noofcontainer: '',
    averageweight: '',
    loading_type: e.Loadingtype,
    containertype: '',
    package_type: e.Packagetype,
    specify: e.packagespecify,
    shipment_arrival_date: e.myDate,
    budget_type: e.postType,
    budget: price(e),
    currency: e.currency,
    enquiry_validity: e.validityDate,
    additonal_requirement: e.additionalInfo2,
    Add_info: e.additionalInfo,
    ...open,
  }),
  // These keys match the fields that the land descriptor fills from its parameters, apart from the
  // client and enquiry ids. The vehicle description is not among them.
  edit: (e) => ({
    loadDetails: e.loadDetails,
    Trucktypes: e.Trucktypes,
    pickupcountry: e.pickupcountry,
    LoadingPoint: e.LoadingPoint,
    dropcountry: e.dropcountry,
    UnloadingPoint: e.UnloadingPoint,
    Loadingtype: e.Loadingtype,
    myDate: e.myDate,
    weight: e.weight,
    quantity: e.quantity,
    Packagetype: e.Packagetype,
    postType: e.postType,
    currency: e.currency,
    price: price(e),
    additionalInfo: e.additionalInfo,
    additionalInfo2: e.additionalInfo2,
  }),
} satisfies CanonicalEnquiry;

/**
 * A general enquiry without a price, so its rate reads `: NA` and its budget is an empty text. The
 * country and the place of clearance are two fields here, not a pickup and a drop.
 */
const CUSTOM = {
  kind: 'custom',
  entered: {
    loadDetails: 'Dry',
    TransferType: 'Import',
    shipmentmode: 'Ocean',
    shipmenttype: 'Break Bluk Cargo',
    country: 'Saudi Arabia',
    ClearanceLocation: 'Dammam King Abdulaziz Port',
    weight: '7600',
    commodity: 'Ceramic floor tiles',
    myDate: '2030-02-12',
    BayanCode: 'BY-20-4471',
    Packagetype: 'Pallets / Skids',
    postType: 'General',
    currency: 'SAR',
    additionalInfo: 'Consignee: Demo Trading Co., Riyadh',
    additionalInfo2: 'Tarpaulin over the pallets',
    validityDate: '2030-02-15',
  },
  // Country and place are joined into one row: `: Saudi Arabia - Dammam King Abdulaziz Port`. The
  // row called `Type` shows the enquiry type, while the type of shipment has its own row. The
  // Bayan code, transfer type and package type are not on the card.
  card: (e, postedAt) => [
    ['Cargo Type', `: ${e.loadDetails}`],
    ['Clearance Location', `: ${e.country} - ${e.ClearanceLocation}`],
    ['Clearance Date', `: ${e.myDate}`],
    ['Shipment Mode', `: ${e.shipmentmode}`],
    ['Shipment Type', `: ${e.shipmenttype}`],
    ['Weight', `: ${e.weight}`],
    ['Commodity', `: ${e.commodity}`],
    ['Type', `: ${e.postType}`],
    ['Your Rate', rate(e)],
    ['Currency', `: ${e.currency}`],
    ['Enquiry Date & Time', `: ${postedAt}`],
    ['Enquiry Validity', `: ${e.validityDate}`],
    ['Additional Informations'],
    [`${e.additionalInfo}`],
    [`${e.additionalInfo2}`],
  ],
  // The required clearance date is stored as `shipment_arrival_date`, the name land's record also
  // uses for its main date.
  stored: (e) => ({
    types_of_cargo: e.loadDetails,
    type_transfer: e.TransferType,
    shipmentmode: e.shipmentmode,
    shipmenttype: e.shipmenttype,
    country: e.country,
    clearance_location: e.ClearanceLocation,
    weight: e.weight,
    commodity: e.commodity,
    shipment_arrival_date: e.myDate,
    bayan_code: e.BayanCode,
    package_type: e.Packagetype,
    budget_type: e.postType,
    budget: price(e),
    currency: e.currency,
    enquiry_validity: e.validityDate,
    additional_information: e.additionalInfo,
    additonal_requirement: e.additionalInfo2,
    ...open,
  }),
  // The edit page reuses freight field names here: the shipment mode `Ocean` lands in
  // `ShippingTerm`, the country in `pickupcountry` and the clearance location in `LoadingPoint`.
  // `BayanCode` becomes `bayancode`, all in lower case.
  edit: (e) => ({
    loadDetails: e.loadDetails,
    TransferType: e.TransferType,
    ShippingTerm: e.shipmentmode,
    shipmenttype: e.shipmenttype,
    pickupcountry: e.country,
    LoadingPoint: e.ClearanceLocation,
    weight: e.weight,
    commodity: e.commodity,
    myDate: e.myDate,
    bayancode: e.BayanCode,
    Packagetype: e.Packagetype,
    postType: e.postType,
    currency: e.currency,
    price: price(e),
    additionalInfo: e.additionalInfo,
    additionalInfo2: e.additionalInfo2,
  }),
} satisfies CanonicalEnquiry;

/**
 * `weight` holds the capacity as free text with its unit, `40 t`, so nothing may treat it as a
 * number. `equipmentspecify` is entered with the equipment type `Other` but is not part of the
 * card, the record or the edit fields.
 */
const HEAVY = {
  kind: 'heavy',
  entered: {
    EquipmentType: 'Other',
    equipmentspecify: 'Pipe layer, side boom',
    weight: '40 t',
    ParticularEquipment: 'Caterpillar 583T or equal',
    location: 'Ras Laffan pipeline corridor, km 12',
    myDate: '2030-02-10',
    endDate: '2030-05-10',
    RentalType: 'Monthly Basis',
    Fuel: 'Customer',
    FoodAndAccommadation: 'Vendor',
    RequiredEquipment: 'With Operator / Driver',
    postType: 'Bidding',
    currency: 'QAR',
    price: '18500',
    additionalInfo: 'Site access permit arranged by us',
    additionalInfo2: 'Operator with a valid Qatar licence',
    validityDate: '2030-02-14',
  },
  // A shorter card than the others: the capacity, the particular equipment, who provides fuel and
  // food, and both additional texts are stored but not shown.
  card: (e, postedAt) => [
    ['Type of Equipment', `: ${e.EquipmentType}`],
    ['Location', `: ${e.location}`],
    ['Availability Date', `: ${e.myDate}`],
    ['End Date', `: ${e.endDate}`],
    ['Rental Type', `: ${e.RentalType}`],
    ['Type', `: ${e.postType}`],
    ['Your Rate', rate(e)],
    ['Currency', `: ${e.currency}`],
    ['Enquiry Date & Time', `: ${postedAt}`],
    ['Enquiry Validity', `: ${e.validityDate}`],
  ],
  // The capacity entered as `weight` is stored under `capacity`, and the two dates as `start_date`
  // and `end_date`.
  stored: (e) => ({
    type_of_equipment: e.EquipmentType,
    capacity: e.weight,
    particular_equipment: e.ParticularEquipment,
    location: e.location,
    start_date: e.myDate,
    end_date: e.endDate,
    rental_type: e.RentalType,
    fuel_provided_by: e.Fuel,
    food_provided_by: e.FoodAndAccommadation,
    required_equipment_with: e.RequiredEquipment,
    budget_type: e.postType,
    budget: price(e),
    currency: e.currency,
    enquiry_validity: e.validityDate,
    additional_information: e.additionalInfo,
    additonal_requirement: e.additionalInfo2,
    ...open,
  }),
  // The one kind whose edit fields all keep their posting names, `weight` for the capacity and
  // `endDate` included.
  edit: (e) => ({
    EquipmentType: e.EquipmentType,
    weight: e.weight,
    ParticularEquipment: e.ParticularEquipment,
    location: e.location,
    myDate: e.myDate,
    endDate: e.endDate,
    RentalType: e.RentalType,
    Fuel: e.Fuel,
    FoodAndAccommadation: e.FoodAndAccommadation,
    RequiredEquipment: e.RequiredEquipment,
    postType: e.postType,
    currency: e.currency,
    price: price(e),
    additionalInfo: e.additionalInfo,
    additionalInfo2: e.additionalInfo2,
  }),
} satisfies CanonicalEnquiry;

/**
 * `temperature` and `validityDate` are entered because the form shows their rows, but neither
 * comes back on the card, in the record or on the edit page. The degree sign and the leading minus
 * belong to the entered text.
 */
const WAREHOUSE = {
  kind: 'warehouse',
  entered: {
    loadDetails: 'Frozen',
    commodity: 'Frozen seafood in cartons',
    weight: '2200',
    storage: 'Climate Controled',
    temperature: '-18 °C',
    Tensure: 'Yearly',
    country: 'Oman',
    NearbyLocation: 'Rusayl industrial estate',
    AreaRequired: '450',
    myDate: '2030-03-01',
    endDate: '2031-02-28',
    quantity: '1200',
    Packagetype: 'Carton / Piece',
    postType: 'Bidding',
    currency: 'OMR',
    price: '950',
    additionalInfo: 'Delivery in two lots',
    additionalInfo2: 'Blast freezer on arrival',
    validityDate: '2030-03-05',
  },
  // Gives `CLIMATE CONTROLED`: the entered choice in capitals, with its spelling kept.
  line: (e) => (e.storage ?? '').toUpperCase(),
  // The dates come first here, and the card ends with the posting time, as no validity row follows
  // it.
  card: (e, postedAt) => [
    ['Start Date', `: ${e.myDate}`],
    ['End Date', `: ${e.endDate}`],
    ['Cargo', `: ${e.loadDetails}`],
    ['Commodity', `: ${e.commodity}`],
    ['Location', `: ${e.country} - ${e.NearbyLocation}`],
    ['Weight', `: ${e.weight}`],
    ['Rental Type', `: ${e.Tensure}`],
    ['Storage Type', `: ${e.storage}`],
    ['Budget Type', `: ${e.postType}`],
    ['Your Rate', rate(e)],
    ['Currency', `: ${e.currency}`],
    ['Enquiry Date & Time', `: ${postedAt}`],
  ],
  // The storage type is stored as `choose_storage` and `Tensure` as `tenure`. Unlike the other
  // kinds' records, this one has no `enquiry_validity`.
  stored: (e) => ({
    types_of_cargo: e.loadDetails,
    commodity: e.commodity,
    weight: e.weight,
    choose_storage: e.storage,
    tenure: e.Tensure,
    country: e.country,
    near_by_location: e.NearbyLocation,
    area_required: e.AreaRequired,
    start_date: e.myDate,
    end_date: e.endDate,
    quantity: e.quantity,
    package_type: e.Packagetype,
    budget_type: e.postType,
    budget: price(e),
    currency: e.currency,
    additional_information: e.additionalInfo,
    additonal_requirement: e.additionalInfo2,
    ...open,
  }),
  // Two names change on the way to this edit page: `country` becomes `location`, and `endDate`
  // becomes `end_date`, whereas heavy keeps `endDate`.
  edit: (e) => ({
    loadDetails: e.loadDetails,
    commodity: e.commodity,
    weight: e.weight,
    storage: e.storage,
    Tensure: e.Tensure,
    location: e.country,
    NearbyLocation: e.NearbyLocation,
    AreaRequired: e.AreaRequired,
    myDate: e.myDate,
    end_date: e.endDate,
    quantity: e.quantity,
    Packagetype: e.Packagetype,
    postType: e.postType,
    currency: e.currency,
    price: price(e),
    additionalInfo: e.additionalInfo,
    additionalInfo2: e.additionalInfo2,
  }),
} satisfies CanonicalEnquiry;

/** The canonical enquiry of each kind. */
export const ENQUIRIES: Readonly<Record<ServiceKindName, CanonicalEnquiry>> = {
  air: AIR,
  ocean: OCEAN,
  land: LAND,
  custom: CUSTOM,
  heavy: HEAVY,
  warehouse: WAREHOUSE,
};

/**
 * The same enquiry with `tag` after every text the client types (not the choices and dates), so
 * that a journey that shares the stand-in with others finds its own card and record.
 */
export function tagged(enquiry: CanonicalEnquiry, tag: string): CanonicalEnquiry {
  // Takes the typed fields from the kind's own form descriptor, so a row that changes from a
  // choice to a text is tagged without a change here. Headings have no field and give an empty
  // list, which `flatMap` drops.
  const typed = new Set(
    ENQUIRY_FORM_DESCRIPTORS[enquiry.kind].rows.flatMap((row) =>
      !isHeading(row) && row.control === 'text' ? [row.field] : [],
    ),
  );
  // With the tag `T7`, a `commodity` row that is a text input turns `Ceramic floor tiles` into
  // `Ceramic floor tiles T7`; other controls keep their value, since a changed choice or date
  // would no longer match one the form offers.
  const entered = Object.fromEntries(
    Object.entries(enquiry.entered).map(([field, value]) => [
      field,
      typed.has(field as FieldName) ? `${value} ${tag}` : value,
    ]),
  );
  // Returns a new object and leaves the shared sample as it was. The functions are carried over
  // unchanged, so a caller has to pass them the returned `entered` to get the tagged card, record
  // and edit fields.
  return { ...enquiry, entered };
}
