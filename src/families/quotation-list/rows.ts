import type { QuotationDetail } from '../../data/quotations';
import type { ServiceKindName } from '../../contract/kinds';
import { meetsCode, type AcceptanceCode } from '../../shared/status';
import { field, joined, labelled, type CardRule } from '../../shared/cards/rows';

/** Everything in which one kind's quotation list differs from the others besides its names in the kinds table. */
export interface QuotationListDescriptor {
  kind: ServiceKindName;
  /** Class of the page's frame. */
  selector: string;
}

/** The rows of every quotation card, each a bold label and ": " before the value. */
export const QUOTATION_ROWS: readonly CardRule[] = [
  labelled('Client Name', field('name')),
  labelled('Budget', joined(field('budget'), ' ', field('currency'))),
  labelled('Description', field('description')),
  labelled('Date Added', field('date_added')),
];

/** The status row of a quotation: its text, its colour and whether it offers "Interested". */
export interface QuotationStatus {
  text: string;
  tone: 'interested' | 'plain' | 'assigned';
  offersInterest: boolean;
}

/** This family's reading of the status pair; a pair it does not list has no status row. */
const STATUS_TABLE: ReadonlyArray<readonly [AcceptanceCode, AcceptanceCode, QuotationStatus]> = [
  ['1', '1', { text: ': Interested', tone: 'interested', offersInterest: false }],
  ['0', '0', { text: ': Waiting to be assigned', tone: 'plain', offersInterest: true }],
  ['1', '0', { text: ': Job is already assigned', tone: 'assigned', offersInterest: false }],
];

export function quotationStatus(quotation: QuotationDetail): QuotationStatus | undefined {
  const entry = STATUS_TABLE.find(
    ([accepted, accepted1]) =>
      meetsCode(quotation.accepted, accepted) && meetsCode(quotation.accepted1, accepted1),
  );
  return entry?.[2];
}
