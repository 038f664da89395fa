import { html, nothing, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList, listPageView } from '../../shared/list-page.view';
import { kindBadge } from '../../shared/cards/badge.view';
import { cardRow } from '../../shared/cards/card.view';
import type { OfferCard, OfferListPage, QuotationDetails, StatusLine } from './engine';
import './offer-list.css';

// The open cards' frame and rows; the status below them and "Book Now" are the offers' own.

function statusLine(line: StatusLine): TemplateResult {
  const tone = `offer-status offer-status-${line.tone}`;
  return line.label === undefined
    ? html`<p class="${tone} offer-status-alone">${line.text}</p>`
    : html`<p class="open-row offer-status-row">
        <strong class="open-row-label">${line.label}</strong>
        <span class=${tone}>${line.text}</span>
      </p>`;
}

function quotationDetails(details: QuotationDetails): TemplateResult {
  return html`<div class="offer-details">
    <p class="offer-details-heading">Quotation Details</p>
    ${cardRow({ look: 'field', label: 'Description :', prefix: '', value: details.description })}
    ${details.status ? statusLine(details.status) : nothing}
  </div>`;
}

function card(page: OfferListPage, shown: OfferCard): TemplateResult {
  return html`<article class="open-card">
    ${kindBadge(page.offers.badge)}
    <hr class="open-card-rule" />
    <div class="open-card-rows">${shown.rows.map(cardRow)}</div>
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

/** The view every offer page shares; each page's module binds it to its class. */
export function offerListView(page: OfferListPage): PageView {
  return listPageView(
    page,
    `${page.offers.selector} open-list-page`,
    cardList(page, {
      key: (record) => page.offerId(record),
      card: (record) => card(page, page.cardOf(record)),
      estimate: 520,
    }),
  );
}
