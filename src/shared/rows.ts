// The vocabulary every family's descriptors share: rows that come and go, headings, text rows
// and keys named like their field. Plain data, so that descriptors load anywhere.

/** A server value exactly as written; no value (or one that is no text) shows as nothing. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A test of one value: it holds while the value is exactly `is`, or is anything but `isNot`. */
export type ValueTest<F extends string = string> =
  { readonly field: F; readonly is: unknown } | { readonly field: F; readonly isNot: unknown };

/** A row is on screen while every one of its tests holds; a row without tests always is. */
export type ShownWhile<F extends string = string> = readonly ValueTest<F>[];

/** Exact comparison: case and blanks count, and a number is not its text. */
export function holds<F extends string>(
  tests: ShownWhile<F> | undefined,
  valueOf: (field: F) => unknown,
): boolean {
  return (tests ?? []).every((test) =>
    'is' in test ? valueOf(test.field) === test.is : valueOf(test.field) !== test.isNot,
  );
}

/** A heading line of a form or a card, with neither a control nor a value. */
export interface HeadingRow<F extends string = string> {
  readonly heading: string;
  readonly shownWhile?: ShownWhile<F>;
}

export const heading = (label: string): HeadingRow<never> => ({ heading: label });

export function isHeading(row: object): row is HeadingRow {
  return 'heading' in row;
}

/** A label line (with the red required mark where `mark`) above a single-line text input bound to `field`. */
export interface TextRow<F extends string = string, T extends string = string> {
  readonly control: 'text';
  readonly label: string;
  /** The red required mark; it says nothing about the required test. */
  readonly mark: boolean;
  readonly placeholder: string;
  readonly field: F;
  readonly shownWhile?: ShownWhile<T>;
  /**
   * The phone's number pad, for a plain amount or measure. Every other row keeps the full keyboard:
   * a quantity, a capacity or a temperature is often typed with words ("3 pallets"). The field
   * still takes any text.
   */
  readonly inputmode?: 'decimal';
}

export const text = <F extends string>(
  label: string,
  mark: boolean,
  placeholder: string,
  field: F,
): TextRow<F, never> => ({
  control: 'text',
  label,
  mark,
  placeholder,
  field,
});

/** For a weight in kg, a length, a volume, an area or a budget. */
export const decimalText = <F extends string>(
  label: string,
  mark: boolean,
  placeholder: string,
  field: F,
): TextRow<F, never> => ({ ...text(label, mark, placeholder, field), inputmode: 'decimal' });

/** The two free texts at the foot of every enquiry form; the requirements' placeholder is the kind's own. */
export function infoRows(
  requirementsPlaceholder: string,
): TextRow<'additionalInfo' | 'additionalInfo2', never>[] {
  return [
    text('Any Additional Information', false, 'Pickup/Consignee/Shipping Address', 'additionalInfo'),
    text('Any Additional Requirements', false, requirementsPlaceholder, 'additionalInfo2'),
  ];
}

/** Keys (of a record or of navigation parameters) named like the field each one reads. */
export const same = <F extends string>(...names: F[]): (readonly [F, F])[] =>
  names.map((name) => [name, name] as const);
