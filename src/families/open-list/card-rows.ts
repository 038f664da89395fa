import type { Row } from '../../data/requests';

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
}

/** A value of a record as text. */
export type Text = (record: Row) => string;
export type Condition = (record: Row) => boolean;

/** One row of a kind's card: whether it shows and what it shows. */
export interface RowRule {
  look: RowLook;
  label?: string;
  when?: Condition;
  shown: (record: Row) => { prefix: string; value: string };
}

/** A server value exactly as written; no value shows as nothing. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export const field =
  (name: string): Text =>
  (record) =>
    valueText(Object.hasOwn(record, name) ? record[name] : undefined);

/** Fields and the literal texts between them, in order. */
export function joined(...parts: ReadonlyArray<Text | string>): Text {
  return (record) => parts.map((part) => (typeof part === 'string' ? part : part(record))).join('');
}

/** A field followed by ": " and a second field when the first holds exactly `trigger`. */
export function withDetail(name: string, trigger: string, detail: string): Text {
  return (record) =>
    record[name] === trigger
      ? `${valueText(record[name])}: ${valueText(record[detail])}`
      : valueText(record[name]);
}

/** Exact text comparison: other capitals are another text. */
export const fieldIs =
  (name: string, text: string): Condition =>
  (record) =>
    record[name] === text;

export const fieldIsNot =
  (name: string, text: string): Condition =>
  (record) =>
    record[name] !== text;

const COLON = ': ';

/** A bold label, ": " and the value. */
export function labelled(label: string, text: Text, when?: Condition): RowRule {
  return { look: 'field', label, when, shown: (record) => ({ prefix: COLON, value: text(record) }) };
}

/** A bold label directly followed by its value. */
export function bare(label: string, text: Text, when?: Condition): RowRule {
  return { look: 'field', label, when, shown: (record) => ({ prefix: '', value: text(record) }) };
}

/** A row that starts with a location pin; `prefix` as the row has it. */
export function pinned(label: string, text: Text, prefix = ''): RowRule {
  return { look: 'pin', label, shown: (record) => ({ prefix, value: text(record) }) };
}

export function heading(label: string): RowRule {
  return { look: 'heading', label, shown: () => ({ prefix: '', value: '' }) };
}

/** A text alone on its row, without a label. */
export function note(text: Text, look: 'note' | 'strong-note' = 'note'): RowRule {
  return { look, shown: (record) => ({ prefix: '', value: text(record) }) };
}

/** "Your Rate": the budget for "Bidding", "NA" for "General", the label alone otherwise. */
export function rate(label = 'Your Rate'): RowRule {
  return {
    look: 'field',
    label,
    shown: (record) => {
      if (record['budget_type'] === 'Bidding') return { prefix: COLON, value: valueText(record['budget']) };
      if (record['budget_type'] === 'General') return { prefix: COLON, value: 'NA' };
      return { prefix: '', value: '' };
    },
  };
}

/** The rows every kind's card has, under the labels most kinds give them. */
export const budgetType = (label = 'Budget Type'): RowRule => labelled(label, field('budget_type'));
export const CURRENCY = labelled('Currency', field('currency'));
export const ENQUIRY_DATE = labelled('Enquiry Date & Time', field('date'));
export const ENQUIRY_VALIDITY = labelled('Enquiry Validity', field('enquiry_validity'));

/** The rows of one card, in the kind's order, as they show for this record. */
export function cardRows(rules: readonly RowRule[], record: Row): CardRow[] {
  return rules
    .filter((rule) => rule.when?.(record) ?? true)
    .map((rule) => {
      const { prefix, value } = rule.shown(record);
      return rule.label === undefined
        ? { look: rule.look, prefix, value }
        : { look: rule.look, label: rule.label, prefix, value };
    });
}

/** Edit keys and the record fields they copy, in the order handed on. */
export type EditKeys = ReadonlyArray<readonly [key: string, field: string]>;

/**
 * The frame of every kind's edit record around the kind's own keys: client and enquiry first,
 * then the kind's keys, then the rate and the two additional texts, then any keys of its own after.
 */
export function editKeys(
  own: EditKeys,
  info1Field = 'additional_information',
  after: EditKeys = [],
): EditKeys {
  return [
    ['clientid', 'clientid'],
    ['jobid', 'jobid'],
    ...own,
    ['enquiry_type', 'budget_type'],
    ['currency', 'currency'],
    ['budget', 'budget'],
    ['info1', info1Field],
    ['info2', 'additonal_requirement'],
    ...after,
  ];
}

/** Each value as the record holds it; a missing field leaves its key without a value. */
export function editParams(keys: EditKeys, record: Row): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, name] of keys) params[key] = Object.hasOwn(record, name) ? record[name] : undefined;
  return params;
}
