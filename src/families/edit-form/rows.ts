import type { ServiceKindName } from '../../contract/kinds';
import {
  decimalText,
  heading,
  infoRows,
  same,
  text,
  type HeadingRow,
  type ShownWhile,
  type TextRow,
} from '../../shared/rows';

export { decimalText, heading, infoRows, same, text } from '../../shared/rows';

// The vocabulary of the edit pages' descriptors: their rows, links and the builders each kind's
// page is written with.

/** A text row of the page, bound to its page field; its tests read the page fields too. */
export type InputRow = TextRow;

export type EditRow = InputRow | HeadingRow;

export interface RequiredTest {
  field: string;
  /** Tested only while these tests keep the field's row on the page. */
  shownWhile?: ShownWhile;
}

/** A navigation parameter, or an update key, and the page field behind it. */
export type FieldLink = readonly [name: string, field: string];

/** One kind's edit page: everything in which the six differ. */
export interface EditFormDescriptor {
  kind: ServiceKindName;
  selector: string;
  /** Every parameter the page keeps, each into its page field; the client id is `clientid`, the enquiry id `jobid`. */
  params: readonly FieldLink[];
  /** Below the "Client ID:" row, top to bottom, the trailing rows included. */
  rows: readonly EditRow[];
  /** In the order they run. */
  required: readonly RequiredTest[];
  /** The update record's keys in order, each from its page field. */
  update: readonly FieldLink[];
}

// The builders and the rows most kinds share.

export const OWNER_PARAMS: FieldLink[] = same('clientid', 'jobid');

/** The parameters of the last five rows, which every kind hands over. */
export const BUDGET_PARAMS: FieldLink[] = [
  ['enquiry_type', 'postType'],
  ['currency', 'currency'],
  ['budget', 'price'],
  ['info1', 'additionalInfo'],
  ['info2', 'additionalInfo2'],
];

export const OWNER_KEYS = same('clientid', 'jobid');
export const BUDGET_KEYS = same('postType', 'price', 'currency', 'additionalInfo', 'additionalInfo2');

export const ENQUIRY_TYPE_ROW = text('Enquiry Type', true, 'Enquiry Type', 'postType');
export const CURRENCY_ROW = text('Currency', true, 'Currency', 'currency');
const BUDGET_ROW = decimalText('Budget', true, 'Enter the amount', 'price');
export const TRAILING_ROWS: EditRow[] = [
  ENQUIRY_TYPE_ROW,
  CURRENCY_ROW,
  BUDGET_ROW,
  ...infoRows('Tarpaulin to cover goods'),
];

export const DIMENSION_ROWS: EditRow[] = [
  heading('Dimension'),
  decimalText('Length', true, 'Length', 'length'),
  decimalText('Width', true, 'Width', 'width'),
  decimalText('Height', true, 'Height', 'height'),
  text('Unit', true, 'Unit', 'unit'),
];
