import { html, nothing, svg, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { loadFailedNotice } from '../../shared/list-read.view';
import { kindBadge } from '../open-list/badge.view';
import type { OfferCard, OfferListPage, QuotationDetails, StatusLine } from './engine';
import type { CardRow } from './rows';
import './offer-list.css';

const PIN = svg`<svg class="offer-row-pin" viewBox="0 0 24 24" aria-hidden="true"><path
  d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
  fill="currentColor"></path></svg>`;

function cardRow(row: CardRow): TemplateResult {
  if (row.label === undefined) return html`<p class="offer-row-note">${row.value}</p>`;
  return html`<p class="offer-row">
    <strong class="offer-row-label">${row.look === 'pin' ? PIN : nothing}${row.label}</strong>
    <span class="offer-row-value">${row.value}</span>
  </p>`;
}

function statusLine(line: StatusLine): TemplateResult {
  return line.label === undefined
    ? html`<p class="offer-status offer-status-${line.tone} offer-status-alone">${line.text}</p>`
    : html`<p class="offer-row">
        <strong class="offer-row-label">${line.label}</strong>
        <span class="offer-status offer-status-${line.tone}">${line.text}</span>
      </p>`;
}

function quotationDetails(details: QuotationDetails): TemplateResult {
  return html`<div class="offer-details">
    <p class="offer-details-heading">Quotation Details</p>
    <p class="offer-row">
      <strong class="offer-row-label">Description :</strong>
      <span class="offer-row-value">${details.description}</span>
    </p>
    ${details.status ? statusLine(details.status) : nothing}
  </div>`;
}

function card(page: OfferListPage, shown: OfferCard): TemplateResult {
  return html`<article class="offer-card">
    ${kindBadge(page.offers.badge)}
    <hr class="offer-card-rule" />
    <div class="offer-card-rows">${shown.rows.map(cardRow)}</div>
    ${shown.details ? quotationDetails(shown.details) : nothing} ${shown.statusLines.map(statusLine)}
    ${
      shown.bookNow
        ? html`<button
            type="button"
            class="offer-book"
            ?disabled=${shown.booking}
            @click=${() => page.sendEnquiry(shown.record)}
          >
            Book Now
          </button>`
        : nothing
    }
  </article>`;
}

/** The cards, drawn in the reply's order. */
function cardList(cards: readonly OfferCard[], draw: (shown: OfferCard) => TemplateResult): TemplateResult[] {
  return cards.map(draw);
}

/** The view every offer page shares; each page's module binds it to its class. */
export function offerListView(page: OfferListPage): PageView {
  return {
    header: { title: page.title, logo: true },
    className: `${page.offers.selector} offer-list-page`,
    refresh: (refresher) => void page.doRefresh(refresher),
    content: html`<div class="offer-list">
      ${loadFailedNotice(page.reads)} ${cardList(page.cards(), (shown) => card(page, shown))}
    </div>`,
  };
}
