/*
 * Holds one worked posting for each service kind: the entries to play into the form, the JSON text
 * the form must then send, and the page that must open afterwards. Tests open the form by
 * `service`, play `fill` in order, submit, and compare the request body with `golden` as text. The
 * parts belong together, so a changed value in `fill` needs the same change in `golden`. The
 * client id 41 in each record comes from the page's opening parameters and not from `fill`.
 */
import type { FieldName, PageValue } from '../../families/enquiry-form/rows';

// The posting form's cases: each kind's values as a finger fills them, and the exact record it sends.

export type Entry = readonly [FieldName, string];

/** One kind's posting, as a full form sends it. */
export interface KindCase {
  /**
   * Selects the form by exact text, so its spelling must stay as it is. It comes back as
   * `usertype` in the parameters of the next page; the customs and heavy equipment records carry
   * no `service` member of their own.
   */
  service: string;
  /**
   * The address that receives the record. It must also stand in the test's list of scripts, or the
   * request is not counted as an enquiry.
   */
  script: string;
  /**
   * The page that replaces the whole navigation stack once the posting succeeds.
   */
  root: string;
  /**
   * Order matters: a row must be on screen before it can be filled, so the choice that brings a
   * row comes first. A field may appear twice, and the later value is the one sent.
   */
  fill: readonly Entry[];
  /**
   * Compared character by character, so member order and empty members count. Some names differ
   * from the form's: `myDate` is sent as `date`, `validityDate` as `validity_date`, `LoadingPoint`
   * as `loadingpoint`.
   */
  golden: string;
  /** In the order the kind tests them. */
  required: readonly PageValue[];
}

/**
 * The vehicle is chosen twice to reach rows that never show together. "Other" brings the
 * specification and cargo rows, then "Container" replaces them with the container rows. The record
 * therefore has "Trucktypes":"Container" next to "specify":"Two axles" and "weight":"1200", which
 * shows that hidden rows keep and send their values. Neither group of rows is in `required`.
 */
export const LAND: KindCase = {
  service: 'Transport',
  script: '/api/addload.php',
  root: 'MyPostsPage',
  fill: [
    ['loadDetails', 'Dry'],
    ['movement_type', 'Door to port to door'],
    ['Trucktypes', 'Other'],
    ['specify', 'Two axles'],
    ['pickupcountry', 'Muscat'],
    ['LoadingPoint', 'Sohar port'],
    ['dropcountry', 'Dubai'],
    ['UnloadingPoint', 'Jebel Ali'],
    ['Loadingtype', 'Part Load'],
    ['myDate', '2027-03-20'],
    ['weight', '1200'],
    ['quantity', '3'],
    ['Packagetype', 'other'],
    ['packagespecify', 'Bundles'],
    ['postType', 'Bidding'],
    ['currency', 'OMR'],
    ['price', '450'],
    ['additionalInfo', 'Gate 4'],
    ['additionalInfo2', 'Tarpaulin'],
    ['validityDate', '2027-03-25'],
    // The container rows come on screen only now; what was typed above stays.
    ['Trucktypes', 'Container'],
    ['containerpoint', 'Port Sohar'],
    ['no_of_container', '2'],
    ['avg_weight', '18'],
  ],
  golden:
    '{"loadingpoint":"Sohar port","Unloadingpoint":"Jebel Ali","postType":"Bidding","clientid":"41",' +
    '"service":"Transport","price":"450","currency":"OMR","Trucktypes":"Container","noOfDays":"",' +
    '"loadDetails":"Dry","date":"2027-03-20","weight":"1200","quantity":"3","ShippingTerm":"",' +
    '"dimensions":"","TransferType":"","Loadingtype":"Part Load","Packagetype":"other",' +
    '"pickupcountry":"Muscat","dropcountry":"Dubai","specify":"Two axles","packagespecify":"Bundles",' +
    '"Containertype":"","additionalInfo":"Gate 4","additionalInfo2":"Tarpaulin","avg_weight":"18",' +
    '"no_of_container":"2","containerpoint":"Port Sohar","validity_date":"2027-03-25",' +
    '"movement_type":"Door to port to door"}',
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
};

/**
 * "General" keeps the budget row off screen, so there is no price to fill and the record sends
 * "price":"". The sizes travel as `length`, `width` and `height` while `dimensions` stays empty.
 * `loadDetails` is filled but is not in `required`, so an air posting may go out without a cargo
 * type. The countries must come from the country list, here Oman and India.
 */
export const AIR: KindCase = {
  service: 'Air Freight',
  script: '/api/postloadforAir.php',
  root: 'MyAirPostPage',
  fill: [
    ['loadDetails', 'Frozen'],
    ['movement_type', 'Port to port'],
    ['ShippingTerm', 'CIF'],
    ['pickupcountry', 'Oman'],
    ['LoadingPoint', 'Muscat airport'],
    ['dropcountry', 'India'],
    ['UnloadingPoint', 'Mumbai'],
    ['weight', '300'],
    ['TransferType', 'Export'],
    ['myDate', '2027-03-16'],
    ['quantity', '12'],
    ['length', '2'],
    ['width', '1'],
    ['height', '1.5'],
    ['unit', 'mtrs'],
    ['volume', '3'],
    ['Packagetype', 'Crates'],
    ['postType', 'General'],
    ['currency', 'USD'],
    ['additionalInfo', 'Hangar 2'],
    ['additionalInfo2', 'Fork lift'],
    ['validityDate', '2027-03-30'],
  ],
  golden:
    '{"loadingpoint":"Muscat airport","Unloadingpoint":"Mumbai","postType":"General","clientid":"41",' +
    '"service":"Air Freight","price":"","currency":"USD","loadDetails":"Frozen","date":"2027-03-16",' +
    '"weight":"300","quantity":"12","ShippingTerm":"CIF","dimensions":"","TransferType":"Export",' +
    '"additionalInfo":"Hangar 2","additionalInfo2":"Fork lift","pickupcountry":"Oman",' +
    '"dropcountry":"India","length":"2","width":"1","height":"1.5","unit":"mtrs","volume":"3",' +
    '"Packagetype":"Crates","packagespecify":"","validity_date":"2027-03-30","movement_type":"Port to port"}',
  required: [
    'clientid',
    'ShippingTerm',
    'pickupcountry',
    'dropcountry',
    'LoadingPoint',
    'UnloadingPoint',
    'weight',
    'TransferType',
    'myDate',
    'quantity',
    'length',
    'width',
    'height',
    'unit',
    'volume',
    'Packagetype',
    'postType',
    'currency',
    'validityDate',
    'movement_type',
  ],
};

/**
 * `type` goes to "LCL" first, to fill volume and dimensions, and then to "FCL" for container type,
 * temperature and container count. The record carries both sets, for example "type":"FCL" with
 * "volume":"14". None of these dependent rows is in `required`, and neither is the package type.
 */
export const OCEAN: KindCase = {
  service: 'Ocean Freight',
  script: '/api/postloadforOcean.php',
  root: 'myOceanPostPage',
  fill: [
    ['loadDetails', 'Chemical'],
    ['movement_type', 'Door to door'],
    ['TransferType', 'Import'],
    ['ShippingTerm', 'Ex-works'],
    ['type', 'LCL'],
    ['volume', '14'],
    ['length', '4'],
    ['width', '2'],
    ['height', '2'],
    ['unit', 'cm'],
    ['type', 'FCL'],
    ['ContainerType', '40ft Reefer'],
    ['temperature', '-18'],
    ['NoOfContainers', '2*40 Ft Reefer'],
    ['pickupcountry', 'India'],
    ['LoadingPoint', 'Nhava Sheva'],
    ['dropcountry', 'Oman'],
    ['UnloadingPoint', 'Sohar'],
    ['weight', '22000'],
    ['quantity', '40'],
    ['Packagetype', 'Pallets / Skids'],
    ['postType', 'Bidding'],
    ['currency', 'OMR'],
    ['price', '900'],
    ['additionalInfo', 'Reefer plug'],
    ['additionalInfo2', 'Genset'],
    ['validityDate', '2027-04-01'],
  ],
  golden:
    '{"loadDetails":"Chemical","ShippingTerm":"Ex-works","TransferType":"Import",' +
    '"ContainerType":"40ft Reefer","NoOfContainers":"2*40 Ft Reefer","additionalInfo":"Reefer plug",' +
    '"additionalInfo2":"Genset","weight":"22000","loadingpoint":"Nhava Sheva","Unloadingpoint":"Sohar",' +
    '"postType":"Bidding","clientid":"41","service":"Ocean Freight","price":"900","currency":"OMR",' +
    '"temperature":"-18","type":"FCL","length":"4","width":"2","height":"2","unit":"cm","volume":"14",' +
    '"pickupcountry":"India","dropcountry":"Oman","Packagetype":"Pallets / Skids","packagespecify":"",' +
    '"quantity":"40","validity_date":"2027-04-01","movement_type":"Door to door"}',
  required: [
    'clientid',
    'loadDetails',
    'TransferType',
    'ShippingTerm',
    'pickupcountry',
    'dropcountry',
    'LoadingPoint',
    'UnloadingPoint',
    'weight',
    'type',
    'quantity',
    'postType',
    'currency',
    'validityDate',
    'movement_type',
  ],
};

/**
 * "Climate Controled", in exactly this spelling, must be chosen before `temperature` can be
 * filled. The start date precedes the end date in the list because an end before the start is
 * refused: 2027-03-15 first, then 2027-06-15. There is one `country` instead of a pickup and a
 * drop, and no movement type. `temperature` is not tested for being empty.
 */
export const WAREHOUSE: KindCase = {
  service: 'Warehouse',
  script: '/api/postLoadForWarehouse.php',
  root: 'myWarehousepostPage',
  fill: [
    ['loadDetails', 'Special cargo'],
    ['commodity', 'Dates'],
    ['weight', '5000'],
    ['storage', 'Climate Controled'],
    ['temperature', '4'],
    ['Tensure', 'Monthly'],
    ['country', 'Muscat'],
    ['NearbyLocation', 'Rusayl'],
    ['AreaRequired', '120'],
    ['myDate', '2027-03-15'],
    ['endDate', '2027-06-15'],
    ['quantity', '200'],
    ['Packagetype', 'Boxes'],
    ['postType', 'General'],
    ['currency', 'OMR'],
    ['additionalInfo', 'Dock 1'],
    ['additionalInfo2', 'Cold chain'],
    ['validityDate', '2027-03-20'],
  ],
  golden:
    '{"clientid":"41","loadDetails":"Special cargo","commodity":"Dates","weight":"5000",' +
    '"CargoDetails":"","storage":"Climate Controled","AreaRequired":"120","NearbyLocation":"Rusayl",' +
    '"Tensure":"Monthly","date":"2027-03-15","enddate":"2027-06-15","postType":"General",' +
    '"service":"Warehouse","price":"","currency":"OMR","additionalInfo":"Dock 1",' +
    '"additionalInfo2":"Cold chain","country":"Muscat","Packagetype":"Boxes","packagespecify":"",' +
    '"quantity":"200","validity_date":"2027-03-20","temperature":"4"}',
  required: [
    'clientid',
    'loadDetails',
    'commodity',
    'weight',
    'storage',
    'Tensure',
    'country',
    'NearbyLocation',
    'AreaRequired',
    'myDate',
    'endDate',
    'quantity',
    'Packagetype',
    'postType',
    'currency',
    'validityDate',
  ],
};

/**
 * Two values depend on an earlier choice: "other" brings the row for "Loose", and "Bidding" brings
 * the one for the price of 120. `BayanCode` is sent but may be empty, and `ManualEnquiry` goes out
 * empty because nothing here fills it. The validity date, 2027-03-19, is picked after the
 * clearance date of 2027-03-18, which is its lower limit.
 */
export const CUSTOM: KindCase = {
  service: 'Custom clearence',
  script: '/api/postLoadForCustomes.php',
  root: 'myCustomPostPage',
  fill: [
    ['loadDetails', 'Dry'],
    ['TransferType', 'Import'],
    ['shipmentmode', 'Border Clearance'],
    ['shipmenttype', 'Break Bluk Cargo'],
    ['country', 'Dubai'],
    ['ClearanceLocation', 'Hatta'],
    ['weight', '800'],
    ['commodity', 'Tiles'],
    ['myDate', '2027-03-18'],
    ['BayanCode', 'B-77'],
    ['Packagetype', 'other'],
    ['packagespecify', 'Loose'],
    ['postType', 'Bidding'],
    ['currency', 'USD'],
    ['price', '120'],
    ['additionalInfo', 'Agent Ali'],
    ['additionalInfo2', 'Night'],
    ['validityDate', '2027-03-19'],
  ],
  golden:
    '{"clientid":"41","loadDetails":"Dry","ClearanceLocation":"Hatta","weight":"800","commodity":"Tiles",' +
    '"date":"2027-03-18","BayanCode":"B-77","additionalInfo":"Agent Ali","additionalInfo2":"Night",' +
    '"ManualEnquiry":"","postType":"Bidding","price":"120","TransferType":"Import",' +
    '"shipmentmode":"Border Clearance","shipmenttype":"Break Bluk Cargo","country":"Dubai",' +
    '"currency":"USD","Packagetype":"other","packagespecify":"Loose","validity_date":"2027-03-19"}',
  required: [
    'clientid',
    'loadDetails',
    'TransferType',
    'shipmentmode',
    'shipmenttype',
    'country',
    'ClearanceLocation',
    'weight',
    'commodity',
    'myDate',
    'Packagetype',
    'postType',
    'currency',
    'validityDate',
  ],
};

/**
 * The equipment "Other" must come first, since it brings the row for "Boom lift". The capacity is
 * free text, so "20 t" is sent with its unit. `Tensure` and `CommodityDetails` go out empty. The
 * specification, capacity, food and operator fields are not in `required`, so a posting passes
 * without them.
 */
export const HEAVY: KindCase = {
  service: 'Heavy Equipment Rental',
  script: '/api/postLoadForHeavyRental.php',
  root: 'myHeavyPostPage',
  fill: [
    ['EquipmentType', 'Other'],
    ['equipmentspecify', 'Boom lift'],
    ['weight', '20 t'],
    ['ParticularEquipment', 'JLG 600'],
    ['location', 'Duqm'],
    ['myDate', '2027-03-21'],
    ['endDate', '2027-04-21'],
    ['RentalType', 'Daily Basis'],
    ['Fuel', 'Customer'],
    ['FoodAndAccommadation', 'Vendor'],
    ['RequiredEquipment', 'With Operator / Driver'],
    ['postType', 'General'],
    ['currency', 'OMR'],
    ['additionalInfo', 'Site B'],
    ['additionalInfo2', 'Permit'],
    ['validityDate', '2027-03-22'],
  ],
  golden:
    '{"clientid":"41","EquipmentType":"Other","weight":"20 t","ParticularEquipment":"JLG 600",' +
    '"location":"Duqm","Tensure":"","date":"2027-03-21","enddate":"2027-04-21","RentalType":"Daily Basis",' +
    '"Fuel":"Customer","FoodAndAccommadation":"Vendor","RequiredEquipment":"With Operator / Driver",' +
    '"CommodityDetails":"","additionalInfo":"Site B","additionalInfo2":"Permit","postType":"General",' +
    '"price":"","currency":"OMR","equipmentspecify":"Boom lift","validity_date":"2027-03-22"}',
  required: [
    'clientid',
    'EquipmentType',
    'location',
    'myDate',
    'endDate',
    'RentalType',
    'Fuel',
    'postType',
    'currency',
    'validityDate',
  ],
};

/**
 * Feeds the parameterised tests: a kind added here gets the full posting, the required-only
 * posting, one case per required field and the budget check.
 */
export const KINDS = [LAND, AIR, OCEAN, WAREHOUSE, CUSTOM, HEAVY];
