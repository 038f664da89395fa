import { html, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import { cardList } from '../../shared/list-page.view';
import type { ProposalCard, ReceivedProposalListPage } from './engine';
import './proposal-list.css';

function card(page: ReceivedProposalListPage, shown: ProposalCard): TemplateResult {
  // The spaces between the lines keep them apart in the card's accessible name.
  const lines = shown.lines.map(
    (line) => html` <span class="proposal-card-line"><strong>${line.label}</strong> ${line.value}</span>`,
  );
  return html`<button type="button" class="proposal-card" @click=${() => page.openModal(shown.record)}>
    <span class="proposal-card-header">${shown.header}</span>${lines}
  </button>`;
}

/** The view every received-proposal list shares; each page's module binds it to its class. */
export function proposalListView(page: ReceivedProposalListPage): PageView {
  return {
    header: { logo: true },
    className: `${page.list.selector} proposal-list-page`,
    refresh: (refresher) => void page.doRefresh(refresher),
    // The bar has no title: the kind's heading names the list's scroller.
    keyboardScroll: true,
    contentName: page.heading,
    content: html`<h2 class="proposal-list-heading">${page.heading}</h2>
      ${cardList(page, {
        // Two proposals on one enquiry are two cards: the proposal is the key.
        key: (record) => record.proposalid,
        card: (record) => card(page, page.cardOf(record)),
        estimate: 120,
      })}`,
  };
}
