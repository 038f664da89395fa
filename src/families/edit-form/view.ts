/*
 * Draws any kind's edit page from its descriptor and the current page fields. Data runs one way on
 * drawing, from the fields into the inputs, and back through each input's handler into the same
 * fields, so the next drawing sees what was typed. The button's state comes from the pending
 * write, and its click starts the update.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { textCap } from '../../contract/caps';
import type { PageView } from '../../platform';
import { clientIdRow, submitButton, textRow } from '../../shared/form.view';
import { isHeading } from '../../shared/rows';
import type { EnquiryEditForm } from './engine';
import type { EditRow } from './rows';
import './edit-form.css';

function editRow(page: EnquiryEditForm, row: EditRow): TemplateResult | typeof nothing {
  if (isHeading(row)) return html`<h2 class="edit-form-heading">${row.heading}</h2>`;
  // A hidden row renders nothing, but its value stays in the page fields and fills the input when
  // the row returns.
  if (!page.shown(row.shownWhile)) return nothing;
  // `row.mark` is about the label alone; `required` comes from the descriptor's tests and follows
  // the row's condition.
  return textRow(row.label, row.mark, {
    placeholder: row.placeholder,
    required: page.requires(row.field),
    inputmode: row.inputmode,
    cap: textCap(row.field),
    value: page.fields[row.field],
    onInput: (value) => page.setField(row.field, value),
  });
}

/** Each row keeps its own input while the rows around it come and go. */
const rowKey = (row: EditRow): string => (isHeading(row) ? `heading ${row.heading}` : row.field);

/** The screen every edit page shares: the read-only client id, the kind's rows, "Update". */
export function editFormView(page: EnquiryEditForm): PageView {
  return {
    header: { title: page.title, logo: true },
    className: page.form.selector,
    content: html`<div class="q-form">
      <section class="q-form-section">
        ${clientIdRow(page.clientid)} ${repeat(page.form.rows, rowKey, (row) => editRow(page, row))}
      </section>
      ${submitButton('Update', page.pending, () => void page.postLoad())}
    </div>`,
  };
}
