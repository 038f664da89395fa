/*
 * Turns the rows that the form engine reports as on screen into lit-html controls. Values,
 * options, the earliest date and the required mark are read from the form at each render, and
 * edits go back through its methods, so nothing is kept here.
 */
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { textCap } from '../../contract/caps';
import { dateControl, fieldRow, selectControl, textRow } from '../../shared/form.view';
import { isHeading } from '../../shared/rows';
import type { EnquiryForm } from './engine';
import type { BlockRow } from './rows';

function control(form: EnquiryForm, row: BlockRow): TemplateResult {
  // Headings leave first: they have no field to read, and the check narrows the row for the
  // switch, which has no default. A new control needs its own case, or nothing is returned for it.
  if (isHeading(row)) return html`<span class="q-field-label enquiry-heading">${row.heading}</span>`;
  switch (row.control) {
    case 'text':
      return textRow(row.label, row.mark, {
        placeholder: row.placeholder,
        required: form.requires(row.field),
        inputmode: row.inputmode,
        cap: textCap(row.field),
        value: form.fields[row.field],
        onInput: (value) => form.type(row.field, value),
      });
    case 'select':
      return fieldRow(
        row.label,
        row.mark,
        selectControl({
          label: row.label,
          inlineLabel: row.inlineLabel,
          options: form.options(row),
          value: form.fields[row.field],
          required: form.requires(row.field),
          onChange: (value) => form.choose(row.field, value),
        }),
      );
    case 'date':
      return fieldRow(
        row.label,
        row.mark,
        dateControl({
          label: row.label,
          inlineLabel: row.inlineLabel,
          value: form.fields[row.field],
          min: form.earliestFor(row.field),
          required: form.requires(row.field),
          onChange: (value) => form.pickDate(row.field, value),
        }),
      );
  }
}

/** A row's own key: rows come and go, and a control must never pass to another row. */
const rowKey = (row: BlockRow): string => (isHeading(row) ? `heading ${row.heading}` : row.field);

/** The rows of the shown block that are on screen now. */
export function blockView(form: EnquiryForm): TemplateResult {
  // Keys must be unique among the rows on screen, since repeat does not support duplicates: two
  // rows on one field would collide.
  return html`${repeat(form.rows, rowKey, (row) => control(form, row))}`;
}
