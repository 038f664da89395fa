/*
 * Turns the rows a form currently shows into lit-html templates, one control per row. Values are
 * read from the form's fields, and each edit goes back through a form method instead of being
 * written here, so the form's own rules run on it.
 */
import { html, type TemplateResult } from 'lit-html';
import { dateControl, fieldRow, selectControl, textRow } from '../../shared/form.view';
import type { EnquiryForm } from './enquiry-form';
import type { BlockRow } from './form';

function control(form: EnquiryForm, row: BlockRow): TemplateResult {
  switch (row.control) {
    case 'heading':
      return html`<span class="q-field-label enquiry-heading">${row.label}</span>`;
    case 'text':
      return textRow(row.label, row.mark, {
        placeholder: row.placeholder,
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
          // Goes through `choose`, not `type`: it stores the value and then runs the row's change
          // handler, whose flags decide which rows the next `blockView` call returns.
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
          min: form.earliestDate,
          onChange: (value) => form.pickDate(row.field, value),
        }),
      );
  }
}

/** The rows of the shown block that are on screen now. */
export function blockView(form: EnquiryForm): TemplateResult {
  return html`${form.rows.map((row) => control(form, row))}`;
}
