/*
 * Draws the offer pages from what the engine has already decided. Each record goes through
 * page.cardOf, and the resulting card says which rows, details, status lines and button to show,
 * so no rule about an offer's state lives here. The way back is a click on "Book Now", which hands
 * the card's record to page.sendEnquiry; shown.booking disables that button.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList, listPageView } from '../../shared/list-page.view';
import { cardFrame, cardRow } from '../../shared/cards/card.view';
import type { OfferCard, OfferListPage, QuotationDetails, StatusLine } from './engine';
import './offer-list.css';

// The shared card frame, with no line; the status under the rows and "Book Now" are the offers' own.

function statusLine(line: StatusLine): TemplateResult {
  // The tone becomes the end of a class name: 'good' gives offer-status-good, so each tone needs a
  // matching style.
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
  return cardFrame({
    badge: page.offers.badge,
    rows: shown.rows,
    foot: html`${shown.details ? quotationDetails(shown.details) : nothing}
    ${shown.statusLines.map(statusLine)}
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
    }`,
  });
}

/** The view every offer page shares; each page's module binds it to its class. */
export function offerListView(page: OfferListPage): PageView {
  return listPageView(
    page,
    `${page.offers.selector} open-list-page`,
    cardList(page, {
      // Keying by offer id ties a card to its offer rather than to its position in the list.
      key: (record) => page.offerId(record),
      card: (record) => card(page, page.cardOf(record)),
      estimate: 520,
    }),
  );
}
