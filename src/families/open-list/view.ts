/*
 * Turns an open list page into what is drawn on screen: header, pull-to-refresh and a list of
 * cards. The shared card list asks for one card per record; the page works out that card's state,
 * and the templates here only lay it out. Clicks go back to the page with the record they belong
 * to. The row template is exported because completed cards use it as well.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList } from '../../shared/list-page.view';
import { kindBadge } from './badge.view';
import type { OpenCard, OpenListPage } from './engine';
import type { CardRow } from './rows';
import './open-list.css';

/**
 * Filled with currentColor, so the pin takes the colour of the text around it.
 */
const PIN = svg`<svg class="open-row-pin" viewBox="0 0 24 24" aria-hidden="true"><path
  d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
  fill="currentColor"></path></svg>`;

/** One card row, as the open and the completed cards draw it. */
export function cardRow(row: CardRow): TemplateResult {
  switch (row.look) {
    // A heading carries its text in label and has an empty value, whereas the notes carry theirs
    // in value.
    case 'heading':
      return html`<p class="open-row-heading">${row.label}</p>`;
    case 'note':
      return html`<p class="open-row-note">${row.value}</p>`;
    case 'strong-note':
      return html`<p class="open-row-note"><strong>${row.value}</strong></p>`;
    // Takes "field" and "pin", which differ only in the pin before the label. The column is tested
    // against undefined, so an empty column text still gets its own place.
    default:
      return html`<p class="open-row ${row.column === undefined ? '' : 'open-row-columns'}">
        <strong class="open-row-label">${row.look === 'pin' ? PIN : nothing}${row.label}</strong>
        <span class="open-row-value">${row.prefix}${row.value}</span>
        ${row.column === undefined ? nothing : html`<span class="open-row-value">${row.column}</span>`}
      </p>`;
  }
}

/**
 * Draws one card from its computed state. The line is left out only when undefined: a kind that
 * has the line but an empty field still gets an empty paragraph. The pen's container is drawn even
 * without a pen.
 */
function card(page: OpenListPage, shown: OpenCard): TemplateResult {
  const { record } = shown;
  return html`<article class="open-card">
    ${kindBadge(page.list.badge)}
    ${shown.line === undefined ? nothing : html`<p class="open-card-line">${shown.line}</p>`}
    <hr class="open-card-rule" />
    <div class="open-card-pen">
      ${
        shown.pen
          ? html`<button
              type="button"
              class="open-card-edit"
              aria-label="Edit"
              @click=${() => page.edit(record)}
            >
              <img src="img/penblue.png" width="25" height="25" alt="" />
            </button>`
          : nothing
      }
    </div>
    <div class="open-card-rows">${shown.rows.map(cardRow)}</div>
    <div class="open-card-buttons ${page.list.roundedButtons ? 'open-card-rounded' : ''}">
      <button
        type="button"
        class="open-card-delete"
        ?disabled=${shown.deleting}
        @click=${() => void page.deleteTruck(record)}
      >
        Delete
      </button>
      <button type="button" class="open-card-view" @click=${() => page.viewquotationlist(record)}>
        View
      </button>
    </div>
  </article>`;
}

/** A card is about this tall at 390 px; the list measures its cards as it draws them. */
const CARD_ESTIMATE = 600;

/** The view every open list shares; each page's module binds it to its class. */
export function openListView(page: OpenListPage): PageView {
  return {
    header: { title: page.title, logo: true },
    className: `${page.list.selector} open-list-page`,
    // The page finishes the refresh through the refresher it is handed, so the promise is dropped
    // on purpose.
    refresh: (refresher) => void page.doRefresh(refresher),
    content: cardList(page, {
      // The job id identifies a card between draws, so it has to be unique within the list.
      key: (record) => record.jobid,
      // The card is computed when it is drawn, so a delete that has just started shows as a
      // disabled button at the next draw.
      card: (record) => card(page, page.cardOf(record)),
      estimate: CARD_ESTIMATE,
      className: 'open-list',
    }),
  };
}
