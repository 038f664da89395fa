import { html, nothing, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList, listPageView } from '../../shared/list-page.view';
import { kindBadge } from '../../shared/cards/badge.view';
import { cardRow } from '../../shared/cards/card.view';
import type { EnquiryCard } from '../../shared/cards/rows';
import type { CompletedListPage } from './engine';
import './completed-list.css';

// The open cards' frame, badge and rows; no pen, and one delete at the foot.
function card(page: CompletedListPage, shown: EnquiryCard): TemplateResult {
  return html`<article class="open-card">
    ${kindBadge(page.list.badge)}
    ${shown.line === undefined ? nothing : html`<p class="open-card-line">${shown.line}</p>`}
    <hr class="open-card-rule" />
    <div class="open-card-rows">${shown.rows.map(cardRow)}</div>
    <div class="completed-card-foot">
      <button
        type="button"
        class="completed-card-delete"
        ?disabled=${shown.deleting}
        @click=${() => void page.deleteTruck(shown.record)}
      >
        Delete Post
      </button>
    </div>
  </article>`;
}

/** The view every completed list shares; each page's module binds it to its class. */
export function completedListView(page: CompletedListPage): PageView {
  return listPageView(
    page,
    `${page.list.selector} open-list-page`,
    cardList(page, {
      key: (record) => record.jobid,
      card: (record) => card(page, page.cardOf(record)),
      estimate: 560,
    }),
  );
}
