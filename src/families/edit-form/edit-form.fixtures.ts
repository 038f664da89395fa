/*
 * Supplies the edit page tests with one sample enquiry per service kind and the helpers that open
 * it. A case pairs the navigation parameters with the exact JSON text the page posts when nothing
 * is typed, so a test can change one value and derive the expected body from `update` by replacing
 * one fragment. `openEdit` shows the case's page on a test platform and hands back both, and
 * `fieldOf` turns a parameter name into the page field that `setField` needs. The cases are shared
 * objects, so tests spread them into new records instead of changing them.
 */
import type { AppServices, NavParams, NavRecord } from '../../platform';
import { createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import type { EnquiryEditForm } from './engine';
import {
  MyAirPostEditPage,
  MyCustomPostEditPage,
  MyHeavyPostEditPage,
  MyLandPostEditPage,
  MyOceanPostEditPage,
  MyWarehousePostEditPage,
} from './pages';

/** One kind's edit page as its open list opens it, with the update it sends unchanged. */
export interface EditCase {
  /**
   * Fills `$kind` in the test titles; the page takes its own kind from its descriptor, not from
   * here.
   */
  kind: string;
  /**
   * Two arguments where `EnquiryEditForm` takes three: the kind's page class brings its own
   * descriptor.
   */
  Page: new (app: AppServices, params: NavParams) => EnquiryEditForm;
  /**
   * Where the update is posted; tests script replies under it and look up the sent bodies by it.
   */
  script: string;
  /**
   * Keyed by parameter name, which can differ from both the page field and the update key: air's
   * `pickup` fills `LoadingPoint` and is sent as `loadingpoint`.
   */
  params: Record<string, unknown>;
  /**
   * Compared as text, so key order and quoting count: a weight of 12.5 and a weight of "12.5" are
   * different updates.
   */
  update: string;
  /** The tested parameters, in the order the page tests them. */
  tested: string[];
}

/**
 * `Flatbed` keeps the weight and quantity tests on. With `Container` as the vehicle type those two
 * no longer apply, so `tested` holds for this case as it stands, not for every land enquiry.
 */
export const LAND: EditCase = {
  kind: 'land',
  Page: MyLandPostEditPage,
  script: '/api/mylandpostedit.php',
  params: {
    clientid: '41',
    jobid: '907',
    cargotype: 'General Cargo',
    Trucktypes: 'Flatbed',
    pickup_country: 'Saudi Arabia',
    pickup: 'Riyadh Exit 5',
    drop_country: 'Oman',
    drop: 'Muscat Port',
    Loadingtype: 'Side loading',
    date: '2027-01-05',
    weight: '1200',
    quantity: '3',
    package_type: 'Pallets',
    enquiry_type: 'General',
    currency: 'SAR',
    budget: '4500',
    info1: 'Gate 3',
    info2: 'Tarpaulin',
  },
  update:
    '{"clientid":"41","jobid":"907","loadDetails":"General Cargo","Trucktypes":"Flatbed","loadingpoint":"Riyadh Exit 5","Unloadingpoint":"Muscat Port","pickupcountry":"Saudi Arabia","dropcountry":"Oman","weight":"1200","Loadingtype":"Side loading","date":"2027-01-05","quantity":"3","Packagetype":"Pallets","postType":"General","price":"4500","currency":"SAR","additionalInfo":"Gate 3","additionalInfo2":"Tarpaulin"}',
  tested: ['pickup', 'drop', 'weight', 'quantity'],
};

/**
 * `specify` is handed over but has no counterpart in `update`, so the full comparison also shows
 * that the page does not forward it.
 */
export const AIR: EditCase = {
  kind: 'air',
  Page: MyAirPostEditPage,
  script: '/api/myairpostedit.php',
  params: {
    clientid: '41',
    jobid: '311',
    cargotype: 'Perishables',
    shipping_term: 'FOB',
    pickup_country: 'India',
    pickup: 'BOM Cargo',
    drop_country: 'Saudi Arabia',
    drop: 'RUH Cargo',
    weight: '250',
    transfertype: 'Airport to Door',
    date: '2027-02-10',
    length: '120',
    width: '80',
    height: '60',
    quantity: '4',
    unit: 'cm',
    volume: '2.3',
    package_type: 'Cartons',
    specify: 'Boxes',
    enquiry_type: 'Bidding',
    currency: 'USD',
    budget: '900',
    info1: 'Cold chain',
    info2: 'Fork lift',
  },
  update:
    '{"clientid":"41","jobid":"311","loadDetails":"Perishables","ShippingTerm":"FOB","loadingpoint":"BOM Cargo","Unloadingpoint":"RUH Cargo","pickupcountry":"India","dropcountry":"Saudi Arabia","weight":"250","TransferType":"Airport to Door","date":"2027-02-10","quantity":"4","length":"120","width":"80","height":"60","unit":"cm","volume":"2.3","Packagetype":"Cartons","postType":"Bidding","price":"900","currency":"USD","additionalInfo":"Cold chain","additionalInfo2":"Fork lift"}',
  tested: ['pickup', 'drop', 'weight', 'quantity', 'length', 'width', 'height', 'volume'],
};

/**
 * `temperature` and `info2` are empty texts and still appear in `update`: a key drops out for a
 * missing value, not for an empty one. `quantity` comes last in the parameters but mid-record in
 * the update, whose order is the descriptor's own.
 */
export const OCEAN: EditCase = {
  kind: 'ocean',
  Page: MyOceanPostEditPage,
  script: '/api/myoceanpostedit.php',
  params: {
    clientid: '41',
    jobid: '522',
    cargotype: 'Machinery',
    shipping_term: 'CIF',
    pickup_country: 'China',
    pickup: 'Shanghai',
    drop_country: 'Saudi Arabia',
    drop: 'Jeddah Islamic Port',
    weight: '18000',
    transfertype: 'Port to Port',
    date: '2027-03-01',
    length: '5',
    width: '2',
    height: '2',
    unit: 'm',
    volume: '20',
    package_type: 'Crates',
    specify: 'Steel',
    enquiry_type: 'General',
    currency: 'USD',
    budget: '3200',
    info1: 'Fragile',
    info2: '',
    type: 'FCL',
    container_type: '40ft',
    temperature: '',
    no_of_container: '2',
    quantity: '1',
  },
  update:
    '{"clientid":"41","jobid":"522","loadDetails":"Machinery","ShippingTerm":"CIF","loadingpoint":"Shanghai","Unloadingpoint":"Jeddah Islamic Port","pickupcountry":"China","dropcountry":"Saudi Arabia","weight":"18000","TransferType":"Port to Port","date":"2027-03-01","quantity":"1","length":"5","width":"2","height":"2","unit":"m","volume":"20","Packagetype":"Crates","postType":"General","price":"3200","currency":"USD","additionalInfo":"Fragile","additionalInfo2":"","type":"FCL","container_type":"40ft","temperature":"","no_of_container":"2"}',
  tested: ['pickup', 'drop', 'weight', 'quantity', 'length', 'width', 'height', 'volume'],
};

/**
 * Here `pickup_country` is sent as `location` and `pickup` as `NearbyLocation`, while `start_date`
 * goes out as `myDate` and `end_date` keeps its name.
 */
export const WAREHOUSE: EditCase = {
  kind: 'warehouse',
  Page: MyWarehousePostEditPage,
  script: '/api/mywarehousepostedit.php',
  params: {
    clientid: '41',
    jobid: '640',
    cargotype: 'Dry goods',
    commodity: 'Rice',
    weight: '5000',
    storage_type: 'Ambient',
    rental_type: 'Monthly',
    pickup_country: 'Saudi Arabia',
    pickup: 'Dammam 2nd Industrial',
    area_required: '300',
    start_date: '2027-04-01',
    end_date: '2027-06-30',
    quantity: '200',
    package_type: 'Bags',
    enquiry_type: 'General',
    currency: 'SAR',
    budget: '12000',
    info1: 'Racking',
    info2: 'Tarpaulin',
  },
  update:
    '{"clientid":"41","jobid":"640","loadDetails":"Dry goods","commodity":"Rice","weight":"5000","location":"Saudi Arabia","storage":"Ambient","Tensure":"Monthly","NearbyLocation":"Dammam 2nd Industrial","AreaRequired":"300","myDate":"2027-04-01","end_date":"2027-06-30","quantity":"200","Packagetype":"Bags","postType":"General","price":"12000","currency":"SAR","additionalInfo":"Racking","additionalInfo2":"Tarpaulin"}',
  tested: ['commodity', 'weight', 'pickup', 'area_required', 'quantity'],
};

/**
 * `pickup` is sent as `loadingpoint` but is not among the tested parameters, so a customs enquiry
 * may go out without it, unlike one of the other five kinds.
 */
export const CUSTOM: EditCase = {
  kind: 'custom',
  Page: MyCustomPostEditPage,
  script: '/api/mycustompostedit.php',
  params: {
    clientid: '41',
    jobid: '733',
    cargotype: 'Electronics',
    type_transfer: 'Import',
    shipping_term: 'Sea',
    shipment_type: 'LCL',
    pickup_country: 'Saudi Arabia',
    pickup: 'Jeddah',
    weight: '800',
    commodity: 'Laptops',
    date: '2027-05-12',
    bayan_code: 'B-7781',
    package_type: 'Cartons',
    enquiry_type: 'Bidding',
    currency: 'SAR',
    budget: '1500',
    info1: 'Docs ready',
    info2: 'None',
  },
  update:
    '{"clientid":"41","jobid":"733","loadDetails":"Electronics","TransferType":"Import","ShippingTerm":"Sea","shipmenttype":"LCL","loadingpoint":"Jeddah","pickupcountry":"Saudi Arabia","weight":"800","commodity":"Laptops","date":"2027-05-12","bayancode":"B-7781","Packagetype":"Cartons","postType":"Bidding","price":"1500","currency":"SAR","additionalInfo":"Docs ready","additionalInfo2":"None"}',
  tested: ['commodity', 'weight', 'bayan_code'],
};

/**
 * `location` comes from `pickup` here, not from a country as for the warehouse. The weight `50 t`
 * shows that the required test looks for a value, not for a number.
 */
export const HEAVY: EditCase = {
  kind: 'heavy',
  Page: MyHeavyPostEditPage,
  script: '/api/myheavypostedit.php',
  params: {
    clientid: '41',
    jobid: '845',
    equipment_type: 'Crane',
    weight: '50 t',
    particular_equipment: 'Mobile crane',
    pickup: 'Jubail',
    start_date: '2027-06-01',
    end_date: '2027-06-20',
    rental_type: 'Daily',
    fuel: 'Client',
    food: 'Provider',
    equipment_with: 'Operator',
    enquiry_type: 'General',
    currency: 'SAR',
    budget: '30000',
    info1: 'Site B',
    info2: 'Rigger',
  },
  update:
    '{"clientid":"41","jobid":"845","EquipmentType":"Crane","weight":"50 t","ParticularEquipment":"Mobile crane","location":"Jubail","date":"2027-06-01","enddate":"2027-06-20","RentalType":"Daily","Fuel":"Client","FoodAndAccommadation":"Provider","RequiredEquipment":"Operator","postType":"General","price":"30000","currency":"SAR","additionalInfo":"Site B","additionalInfo2":"Rigger"}',
  tested: ['weight', 'particular_equipment', 'pickup'],
};

/**
 * Adding a case here runs the whole shared suite for it; the order decides nothing but the order
 * of the test runs.
 */
export const EDIT_CASES: readonly EditCase[] = [LAND, AIR, OCEAN, WAREHOUSE, CUSTOM, HEAVY];

/**
 * The platform's members sit beside the page, so a test scripts `http`, reads `log` and inspects
 * `app` on one object.
 */
export interface OpenEditPage extends TestPlatform {
  page: EnquiryEditForm;
}

/** Opens the page above its list, as the list's edit pen does, and runs its load hook. */
export function openEdit(
  edit: EditCase,
  params: NavRecord = edit.params,
  platform: TestPlatform = createTestPlatform(),
): OpenEditPage {
  // The default platform is created anew on each call, so two pages opened in one test keep
  // separate request journals and alerts unless the test passes one platform to both.
  return { page: showPage(platform, edit.Page, params), ...platform };
}

/** The page field a parameter fills. */
export function fieldOf(page: EnquiryEditForm, param: string): string {
  const link = page.form.params.find(([name]) => name === param);
  // Names the page and the parameter at once, so a misspelt name in a test is not mistaken for a
  // fault in the page.
  if (!link) throw new Error(`the ${page.form.kind} page reads no ${param}`);
  // A link is a pair of parameter and field: for air, `date` gives `myDate`.
  return link[1];
}
