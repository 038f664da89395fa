import { html, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList, listPageView } from '../../shared/list-page.view';
import { cardFrame } from '../../shared/cards/card.view';
import type { EnquiryCard } from '../../shared/cards/rows';
import type { CompletedListPage } from './engine';
import './completed-list.css';

// The shared card frame; no pen, and one delete at the foot.
function card(page: CompletedListPage, shown: EnquiryCard): TemplateResult {
  return cardFrame({
    badge: page.list.badge,
    line: shown.line,
    rows: shown.rows,
    foot: html`<div class="completed-card-foot">
      <button
        type="button"
        class="completed-card-delete"
        ?disabled=${shown.deleting}
        @click=${() => void page.deleteTruck(shown.record)}
      >
        Delete Post
      </button>
    </div>`,
  });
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
