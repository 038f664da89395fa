import type { LookupName } from '../../data/lookups';
import { serviceKind, type ServiceKindName } from '../../kinds';
import { plainOptions, type Option } from '../../shared/options';
import type {
  BlockRow,
  DateRow,
  FieldName,
  FlagName,
  FlagRule,
  HandlerName,
  HeadingRow,
  LookupOptions,
  RecordKey,
  SelectRow,
  TextRow,
} from './form';

export const text = (label: string, mark: boolean, placeholder: string, field: FieldName): TextRow => ({
  control: 'text',
  label,
  mark,
  placeholder,
  field,
});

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

export const heading = (label: string): HeadingRow => ({ control: 'heading', label, mark: false });

/** The rows, each shown only while these flags are set too. */
export function onlyWhile(flags: readonly FlagName[], rows: readonly BlockRow[]): BlockRow[] {
  return rows.map((row) => ({ ...row, shownWhile: [...(row.shownWhile ?? []), ...flags] }));
}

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
  {
    ...text('Please Specify', true, 'Enter your specification', 'packagespecify'),
    shownWhile: ['packageTypeValue'],
  },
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
  { ...text('Budget', true, 'Enter the amount', 'price'), shownWhile: ['postTypeValue'] },
];

export function infoRows(requirementsPlaceholder: string): BlockRow[] {
  return [
    text('Any Additional Information', false, 'Pickup/Consignee/Shipping Address', 'additionalInfo'),
    text('Any Additional Requirements', false, requirementsPlaceholder, 'additionalInfo2'),
  ];
}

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

/** Keys named like the page field they read. */
export const same = (...names: FieldName[]): RecordKey[] => names.map((name) => [name, name] as const);
