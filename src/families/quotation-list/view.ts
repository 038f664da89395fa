/*
 * Draws one article per quotation, with the header, the labelled rows and, for a known status, a
 * status row. `quotationListView` gives the shared list view a frame class and a card drawer; for
 * each record the page's `cardOf` prepares plain texts and `card` turns them into markup. The
 * button calls back into the page with the original record.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList, listPageView } from '../../shared/list-page.view';
import { cardRow } from '../../shared/cards/card.view';
import type { QuotationCard, QuotationListPage } from './engine';
import './quotation-list.css';

function statusRow(page: QuotationListPage, shown: QuotationCard): TemplateResult | typeof nothing {
  const { status } = shown;
  // Code pairs outside the status table, such as "0"/"1", get no row at all, not even the "Status"
  // label.
  if (!status) return nothing;
  return html`<div class="open-row quotation-status">
    <strong class="open-row-label">Status</strong>
    <div class="quotation-status-value">
      <span class="quotation-status-${status.tone}">${status.text}</span>
      ${
        status.offersInterest
          ? html`<button
              type="button"
              class="quotation-interested"
              ?disabled=${shown.marking}
              @click=${() => void page.interested(shown.record)}
            >
              Interested
            </button>`
          : nothing
      }
    </div>
  </div>`;
}

function card(page: QuotationListPage, shown: QuotationCard): TemplateResult {
  return html`<article class="open-card quotation-card">
    <h2 class="quotation-card-header">${page.header}</h2>
    <div class="open-card-rows">${shown.rows.map(cardRow)} ${statusRow(page, shown)}</div>
  </article>`;
}

/** The view every quotation list shares; each page's module binds it to its class. */
export function quotationListView(page: QuotationListPage): PageView {
  return listPageView(
    page,
    `${page.list.selector} quotation-list-page`,
    cardList(page, {
      key: (record) => record.pid,
      // The card is built at drawing time, so `marking` reflects whether a mark is pending at that
      // moment.
      card: (record) => card(page, page.cardOf(record)),
      estimate: 200,
    }),
  );
}
