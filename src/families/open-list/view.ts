import { html, nothing, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList, listPageView } from '../../shared/list-page.view';
import { cardFrame } from '../../shared/cards/card.view';
import type { OpenCard, OpenListPage } from './engine';
import './open-list.css';

/** One open card, drawn the same wherever it is listed. */
export function openCardView(page: OpenListPage, shown: OpenCard): TemplateResult {
  const { record } = shown;
  return cardFrame({
    badge: page.list.badge,
    line: shown.line,
    rows: shown.rows,
    aboveRows: html`<div class="open-card-pen">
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
    </div>`,
    foot: html`<div class="open-card-buttons ${page.list.roundedButtons ? 'open-card-rounded' : ''}">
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
    </div>`,
  });
}

/** A card is about this tall at 390 px; the list measures its cards as it draws them. */
const CARD_ESTIMATE = 600;

/** The view every open list shares; each page's module binds it to its class. */
export function openListView(page: OpenListPage): PageView {
  return listPageView(
    page,
    `${page.list.selector} open-list-page`,
    cardList(page, {
      key: (record) => record.jobid,
      card: (record) => openCardView(page, page.cardOf(record)),
      estimate: CARD_ESTIMATE,
      className: 'open-list',
    }),
  );
}
