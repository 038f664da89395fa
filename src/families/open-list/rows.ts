import type { ServiceKindName } from '../../contract/kinds';
import { valueText } from '../../shared/rows';
import { field, labelled, type CardRule, type KindBadge, type RowRule } from '../../shared/cards/rows';
import type { EditKeys } from './edit-keys';

// The rows only the open cards have, under their labels, and the open lists' descriptor.

/** "Your Rate": the budget for "Bidding", "NA" for "General", the label alone otherwise. */
export function rate(label = 'Your Rate'): RowRule {
  return {
    look: 'field',
    label,
    shown: (record) => {
      if (record['budget_type'] === 'Bidding') return { prefix: ': ', value: valueText(record['budget']) };
      if (record['budget_type'] === 'General') return { prefix: ': ', value: 'NA' };
      return { prefix: '', value: '' };
    },
  };
}

/** The rows every kind's card has, under the labels most kinds give them. */
export const budgetType = (label = 'Budget Type'): RowRule => labelled(label, field('budget_type'));
export const CURRENCY = labelled('Currency', field('currency'));
export const ENQUIRY_DATE = labelled('Enquiry Date & Time', field('date'));
export const ENQUIRY_VALIDITY = labelled('Enquiry Validity', field('enquiry_validity'));

/** Everything in which one kind's open list differs from the others. */
export interface OpenListDescriptor {
  kind: ServiceKindName;
  /** Class of the page's frame. */
  selector: string;
  badge: KindBadge;
  /** The field shown in capitals under the badge, for the kinds that have that line. */
  line?: string;
  /** The card's rows below the pen, in order. */
  rows: readonly CardRule[];
  /** The edit record's keys and their fields, in order. */
  editKeys: EditKeys;
  roundedButtons?: boolean;
  /** A parameter the page writes to the debug log as it loads; nothing else reads it. */
  loggedParam?: string;
}
