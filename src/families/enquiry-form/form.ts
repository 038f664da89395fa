import type { ServiceKindName } from '../../kinds';
import type { LookupName } from '../../data/lookups';
import type { Option } from '../../shared/options';

/**
 * The one flat set of form fields behind every block: a field that several blocks show is
 * one field. The last six have no row on any block and stay the empty text.
 */
export const PAGE_FIELDS = [
  'loadDetails',
  'movement_type',
  'Trucktypes',
  'specify',
  'pickupcountry',
  'dropcountry',
  'country',
  'containerpoint',
  'LoadingPoint',
  'UnloadingPoint',
  'no_of_container',
  'avg_weight',
  'Loadingtype',
  'weight',
  'quantity',
  'TransferType',
  'ShippingTerm',
  'length',
  'width',
  'height',
  'unit',
  'volume',
  'type',
  'ContainerType',
  'temperature',
  'NoOfContainers',
  'commodity',
  'storage',
  'Tensure',
  'NearbyLocation',
  'AreaRequired',
  'shipmentmode',
  'shipmenttype',
  'ClearanceLocation',
  'BayanCode',
  'EquipmentType',
  'equipmentspecify',
  'ParticularEquipment',
  'location',
  'RentalType',
  'Fuel',
  'FoodAndAccommadation',
  'RequiredEquipment',
  'Packagetype',
  'packagespecify',
  'postType',
  'currency',
  'price',
  'additionalInfo',
  'additionalInfo2',
  'myDate',
  'endDate',
  'validityDate',
  'dimensions',
  'noOfDays',
  'Containertype',
  'CargoDetails',
  'ManualEnquiry',
  'CommodityDetails',
] as const;

export type FieldName = (typeof PAGE_FIELDS)[number];

/** These start with the day the page was built instead of the empty text. */
export const DATE_FIELDS: readonly FieldName[] = ['myDate', 'endDate', 'validityDate'];

/** The kind's main date; the end and validity dates never lie before it. */
export const MAIN_DATE: FieldName = 'myDate';
export const LATER_DATES: readonly FieldName[] = ['endDate', 'validityDate'];

/** What a record key or a required test reads: a form field, the client id or the page's `service`. */
export type PageValue = FieldName | 'clientid' | 'service';

/** Row flags: a row that names flags is on screen only while all of them are set. */
export const FLAGS = [
  'postTypeValue',
  'packageTypeValue',
  'vehicleTypeValue',
  'ContainerTypeValue',
  'ContainerTypeValuehide',
  'lcloceanFreightValue',
  'fcloceanFreightValue',
  'WarehouseStorageValue',
  'EquipmentTypeValue',
] as const;

export type FlagName = (typeof FLAGS)[number];

/** The change handlers a select may run, each a method of the page. */
export type HandlerName =
  | 'onChangePostType'
  | 'onChangepackageType'
  | 'onChangeVehicleType'
  | 'onChangeOceanservice'
  | 'onChangewarehouseservice'
  | 'onChangeEquipmentType';

export type FlagSettings = Partial<Record<FlagName, boolean>>;

/** How a handler sets flags for the chosen value; a value no case names takes `otherwise`. */
export interface FlagRule {
  cases: ReadonlyArray<readonly [value: string, settings: FlagSettings]>;
  otherwise?: FlagSettings;
}

/** A select fed by a lookup list: one option per entry, its list's entry field as value and label. */
export interface LookupOptions {
  list: LookupName;
}

interface RowBase {
  label: string;
  /** The red required mark; it says nothing about the required test. */
  mark: boolean;
  shownWhile?: readonly FlagName[];
}

export interface TextRow extends RowBase {
  control: 'text';
  field: FieldName;
  placeholder: string;
}

export interface SelectRow extends RowBase {
  control: 'select';
  field: FieldName;
  inlineLabel: string;
  options: readonly Option[] | LookupOptions;
  onChange?: HandlerName;
}

export interface DateRow extends RowBase {
  control: 'date';
  field: FieldName;
  inlineLabel: string;
}

/** A heading line without a control. */
export interface HeadingRow extends RowBase {
  control: 'heading';
}

export type BlockRow = TextRow | SelectRow | DateRow | HeadingRow;

/** A record key and what it reads. */
export type RecordKey = readonly [key: string, source: PageValue];

/** One kind's block of the posting page: everything in which the six differ. */
export interface EnquiryFormDescriptor {
  kind: ServiceKindName;
  /** Top to bottom. */
  rows: readonly BlockRow[];
  handlers: Partial<Record<HandlerName, FlagRule>>;
  /** In the order tested; the first value without text fails the check. */
  required: readonly PageValue[];
  /** The new-enquiry record's keys in order. */
  record: readonly RecordKey[];
}
