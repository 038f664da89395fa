import type { EnquiryRecord } from '../../data/enquiries';
import { holds, isHeading, valueText, type HeadingRow, type ValueTest } from '../rows';

export { heading } from '../rows';

// The vocabulary of the enquiry, quotation and offer cards: a card's rows and the builders each
// kind's card is written with.

/**
 * How a card row is drawn: a bold label and its value; the same with a location pin before
 * the label; a heading alone; a text alone without a label (plain or bold).
 */
export type RowLook = 'field' | 'pin' | 'heading' | 'note' | 'strong-note';

/** One row of a card as it shows, in plain texts. */
export interface CardRow {
  look: RowLook;
  label?: string;
  /** What stands between the label and the value: ": " or nothing. */
  prefix: string;
  value: string;
  /** A further text in a column of its own after the value, on the rows that have one. */
  column?: string;
}

/** A value of a record as text. */
export type Text = (record: EnquiryRecord) => string;

/** One row of a kind's card: whether it shows (its tests read the record) and what it shows. */
export interface RowRule {
  look: Exclude<RowLook, 'heading'>;
  label?: string;
  shownWhile?: readonly ValueTest[];
  shown: (record: EnquiryRecord) => Pick<CardRow, 'prefix' | 'value' | 'column'>;
}

export type CardRule = RowRule | HeadingRow;

export const field =
  (name: string): Text =>
  (record) =>
    valueText(Object.hasOwn(record, name) ? record[name] : undefined);

/** Fields and the literal texts between them, in order. */
export function joined(...parts: ReadonlyArray<Text | string>): Text {
  return (record) => parts.map((part) => (typeof part === 'string' ? part : part(record))).join('');
}

/** A package's length, width and height and their unit: "120 * 80 * 60 cm". */
export const dimensions = joined(
  field('length'),
  ' * ',
  field('width'),
  ' * ',
  field('height'),
  ' ',
  field('unit'),
);

/** A field followed by ": " and a second field when the first holds exactly `trigger`. */
export function withDetail(name: string, trigger: string, detail: string): Text {
  return (record) =>
    record[name] === trigger
      ? `${valueText(record[name])}: ${valueText(record[detail])}`
      : valueText(record[name]);
}

/** Exact text comparison: other capitals are another text. */
export const fieldIs = (name: string, text: string): ValueTest => ({ field: name, is: text });

export const fieldIsNot = (name: string, text: string): ValueTest => ({ field: name, isNot: text });

const onlyIf = (when: ValueTest | undefined): Pick<RowRule, 'shownWhile'> =>
  when ? { shownWhile: [when] } : {};

const COLON = ': ';

/** A bold label, ": " and the value. */
export function labelled(label: string, text: Text, when?: ValueTest): RowRule {
  return {
    look: 'field',
    label,
    ...onlyIf(when),
    shown: (record) => ({ prefix: COLON, value: text(record) }),
  };
}

/** A bold label directly followed by its value. */
export function bare(label: string, text: Text, when?: ValueTest): RowRule {
  return { look: 'field', label, ...onlyIf(when), shown: (record) => ({ prefix: '', value: text(record) }) };
}

/** A row that starts with a location pin; `prefix` as the row has it. */
export function pinned(label: string, text: Text, prefix = ''): RowRule {
  return { look: 'pin', label, shown: (record) => ({ prefix, value: text(record) }) };
}

/** A text alone on its row, without a label. */
export function note(text: Text, look: 'note' | 'strong-note' = 'note'): RowRule {
  return { look, shown: (record) => ({ prefix: '', value: text(record) }) };
}

/** The rows of one card, in the kind's order, as they show for this record. */
export function cardRows(rules: readonly CardRule[], record: EnquiryRecord): CardRow[] {
  return rules
    .filter((rule) => holds(rule.shownWhile, (name) => record[name]))
    .map((rule): CardRow => {
      if (isHeading(rule)) return { look: 'heading', label: rule.heading, prefix: '', value: '' };
      const { prefix, value, column } = rule.shown(record);
      const row: CardRow = { look: rule.look, prefix, value };
      if (rule.label !== undefined) row.label = rule.label;
      if (column !== undefined) row.column = column;
      return row;
    });
}

/** An enquiry's card as it shows, in plain texts: the same frame on open and completed lists. */
export interface EnquiryCard {
  record: EnquiryRecord;
  /** The text in capitals under the badge; absent on kinds without that line. */
  line?: string;
  rows: CardRow[];
  /** Its delete is on its way: the delete button is inactive. */
  deleting: boolean;
}

export function enquiryCard(
  list: { readonly line?: string; readonly rows: readonly CardRule[] },
  record: EnquiryRecord,
  deleting: boolean,
): EnquiryCard {
  const card: EnquiryCard = { record, rows: cardRows(list.rows, record), deleting };
  if (list.line !== undefined) card.line = field(list.line)(record).toUpperCase();
  return card;
}

/** The round badge that opens a card: a picture on its front, another and the kind word on its back. */
export interface KindBadge {
  front: string;
  back: string;
  word: string;
}
