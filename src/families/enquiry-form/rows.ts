import type { LookupName } from '../../data/lookups';
import { serviceKind, type ServiceKindName } from '../../contract/kinds';
import { plainOptions, type Option } from '../../shared/options';
import {
  decimalText,
  text,
  type HeadingRow,
  type ShownWhile,
  type TextRow as SharedTextRow,
} from '../../shared/rows';

export { decimalText, heading, infoRows, same, text } from '../../shared/rows';

// The vocabulary of the posting form's descriptors: its fields and flags, its rows and the
// builders each kind's block is written with.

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

/** Row flags, set by the change handlers: a row that tests flags is on screen while all are set. */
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

/** The flags a row tests, each to be set. */
export type FlagTests = ShownWhile<FlagName>;

interface RowBase {
  label: string;
  /** The red required mark; it says nothing about the required test. */
  mark: boolean;
  shownWhile?: FlagTests;
}

export type TextRow = SharedTextRow<FieldName, FlagName>;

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

export type BlockRow = TextRow | SelectRow | DateRow | HeadingRow<FlagName>;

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

// The builders.

export const select = (
  label: string,
  inlineLabel: string,
  field: FieldName,
  options: readonly Option[] | LookupOptions,
  onChange?: HandlerName,
): SelectRow => ({
  control: 'select',
  label,
  mark: true,
  inlineLabel,
  field,
  options,
  ...(onChange ? { onChange } : {}),
});

export const date = (label: string, inlineLabel: string, field: FieldName): DateRow => ({
  control: 'date',
  label,
  mark: true,
  inlineLabel,
  field,
});

/** The rows, each shown only while these flags are set too. */
export function onlyWhile(flags: readonly FlagName[], rows: readonly BlockRow[]): BlockRow[] {
  return rows.map((row) => ({ ...row, shownWhile: [...(row.shownWhile ?? []), ...flagsSet(flags)] }));
}

const flagsSet = (flags: readonly FlagName[]): FlagTests => flags.map((flag) => ({ field: flag, is: true }));

/** The options of a lookup list, loaded by the page. */
export const lookup = (list: LookupName): LookupOptions => ({ list });

export const CARGO_TYPES = plainOptions(['Dry', 'Frozen', 'Chemical', 'Special cargo']);
export const MOVEMENT_TYPES: readonly Option[] = [
  { value: 'Door to door', label: 'Door -> Door' },
  { value: 'Port to port', label: 'Port -> Port' },
  { value: 'Door to port', label: 'Door -> Port' },
  { value: 'Port to door', label: 'Port -> Door' },
];
export const TRANSFER_TYPES = plainOptions(['Import', 'Export']);
export const SHIPPING_TERMS = plainOptions(['Ex-works', 'DAT', 'DDU', 'CIF', 'CFR', 'Others']);
export const UNITS: readonly Option[] = [
  { value: 'mm', label: 'mm (Millimeter)' },
  { value: 'cm', label: 'cm (Centimeter)' },
  { value: 'mtrs', label: 'mtrs (Meters)' },
];
const PACKAGE_TYPES: readonly Option[] = [
  ...plainOptions(['Bags', 'Boxes', 'Crates', 'Carton / Piece', 'Drums', 'Pallets / Skids', 'Roll', 'Tubes']),
  { value: 'other', label: 'Other' },
];

export const PACKAGE_ROWS: readonly BlockRow[] = [
  select('Package Type', 'SELECT PACKAGE TYPE', 'Packagetype', PACKAGE_TYPES, 'onChangepackageType'),
  ...onlyWhile(
    ['packageTypeValue'],
    [text('Please Specify', true, 'Enter your specification', 'packagespecify')],
  ),
];

export const BUDGET_ROWS: readonly BlockRow[] = [
  select(
    'Enquiry Type',
    'SELECT ENQUIRY TYPE',
    'postType',
    plainOptions(['General', 'Bidding']),
    'onChangePostType',
  ),
  select('Currency', 'SELECT CURRENCY', 'currency', lookup('currencylist')),
  ...onlyWhile(['postTypeValue'], [decimalText('Budget', true, 'Enter the amount', 'price')]),
];

export const VALIDITY_ROW = date('Enquiry Validity', 'Enquiry Validity:', 'validityDate');

/** A handler that sets one flag for exactly one value and clears it for any other. */
export const flagFor = (value: string, flag: FlagName): FlagRule => ({
  cases: [[value, { [flag]: true }]],
  otherwise: { [flag]: false },
});

export const BUDGET_HANDLERS = {
  onChangePostType: {
    cases: [
      ['General', { postTypeValue: false }],
      ['Bidding', { postTypeValue: true }],
    ],
  },
} satisfies Partial<Record<HandlerName, FlagRule>>;

export const PACKAGE_HANDLERS = {
  onChangepackageType: flagFor('other', 'packageTypeValue'),
} satisfies Partial<Record<HandlerName, FlagRule>>;

/** The `service` key, for the kinds whose record carries it. */
export function serviceKey(kind: ServiceKindName): RecordKey[] {
  return serviceKind(kind).posting.carriesService ? [['service', 'service']] : [];
}
