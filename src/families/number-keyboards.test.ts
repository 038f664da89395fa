// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isHeading, type NumberKeyboard, type TextRow } from '../shared/rows';
import { EDIT_FORM_DESCRIPTORS } from './edit-form/descriptors';
import { ENQUIRY_FORM_DESCRIPTORS } from './enquiry-form/descriptors';
import { NO_RATING, ratingInputs } from './proposal-dialog/rating';

// The fields that hold a number bring up the phone's number keyboard, on every kind's posting
// block and edit page alike; every other text keeps the full keyboard.
const NUMBER_FIELDS: Readonly<Record<string, NumberKeyboard>> = {
  weight: 'decimal',
  avg_weight: 'decimal',
  length: 'decimal',
  width: 'decimal',
  height: 'decimal',
  volume: 'decimal',
  AreaRequired: 'decimal',
  price: 'decimal',
  quantity: 'numeric',
};

/**
 * Rows arrive as plain objects because posting and edit forms are read together. Headings are
 * dropped before the cast, and select and date rows after it, since only text rows carry a
 * keyboard.
 */
const textRows = (rows: readonly object[]): TextRow[] =>
  rows.filter((row): row is TextRow => !isHeading(row) && (row as TextRow).control === 'text');

/**
 * Puts both families into one list, so that each form becomes a test titled by its form text.
 */
const FORMS = [
  ...Object.values(ENQUIRY_FORM_DESCRIPTORS).map((form) => ({
    form: `posting ${form.kind}`,
    rows: form.rows,
  })),
  ...Object.values(EDIT_FORM_DESCRIPTORS).map((form) => ({ form: `edit ${form.kind}`, rows: form.rows })),
];

describe('the number keyboards of the text rows', () => {
  it.each(FORMS)('$form: a number field has its keyboard, any other text none', ({ rows }) => {
    const keyboards = textRows(rows).map((row) => [row.field, row.inputmode]);
    // A field that NUMBER_FIELDS doesn't list gives undefined here, so its row must set no
    // inputmode. For quantity the expected pair is quantity and numeric.
    expect(keyboards).toEqual(textRows(rows).map((row) => [row.field, NUMBER_FIELDS[row.field]]));
  });

  it('every number field named here is a row of some form', () => {
    const fields = new Set(FORMS.flatMap(({ rows }) => textRows(rows).map((row) => row.field)));
    // Works in the other direction: an entry whose field was renamed or removed from the forms
    // would go unnoticed by the test above.
    expect(Object.keys(NUMBER_FIELDS).filter((field) => !fields.has(field))).toEqual([]);
  });

  it('the three scores of the rating dialog bring up the digits keyboard, the comment the full one', () => {
    expect(ratingInputs(NO_RATING).map((input) => [input.name, input.type, input.inputmode])).toEqual([
      ['rating', 'number', 'numeric'],
      ['rating1', 'number', 'numeric'],
      ['rating2', 'number', 'numeric'],
      ['description', 'text', undefined],
    ]);
  });
});
