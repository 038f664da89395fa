import type { EnquiryRecord } from '../../data/enquiries';
import type { ServiceKindName } from '../../contract/kinds';
import { bare, field, type CardRule, type KindBadge, type RowRule, type Text } from '../../shared/cards/rows';

// The completed cards are written in the cards' shared vocabulary; their labels carry their own
// colon, so no value has ": " before it.

/** A bold label directly followed by a text, and a second text in a column beside it while `beside` holds. */
function withColumn(
  label: string,
  text: Text,
  beside: (record: EnquiryRecord) => string | undefined,
): RowRule {
  return {
    look: 'field',
    label,
    shown: (record) => {
      const column = beside(record);
      return column === undefined
        ? { prefix: '', value: text(record) }
        : { prefix: '', value: text(record), column };
    },
  };
}

/** "Your Rate:": always the budget, and "NA" in a column beside it when the type is exactly "General". */
export const RATE = withColumn('Your Rate:', field('budget'), (record) =>
  record['budget_type'] === 'General' ? 'NA' : undefined,
);

/** A field, and beside it a second field while the first holds exactly `trigger`. */
export function besideWhen(label: string, name: string, trigger: string, detail: string): RowRule {
  return withColumn(label, field(name), (record) =>
    record[name] === trigger ? field(detail)(record) : undefined,
  );
}

/** The rows every completed card has, under the labels most kinds give them. */
export const budgetType = (label = 'Budget Type:'): RowRule => bare(label, field('budget_type'));
export const CURRENCY = bare('Currency:', field('currency'));
export const ENQUIRY_DATE = bare('Enquiry Date & Time:', field('date'));

/** Everything in which one kind's completed list differs from the others. */
export interface CompletedListDescriptor {
  kind: ServiceKindName;
  /** Class of the page's frame. */
  selector: string;
  badge: KindBadge;
  /** The field shown in capitals under the badge, for the kinds that have that line. */
  line?: string;
  /** The card's rows below the rule, in order. */
  rows: readonly CardRule[];
}
