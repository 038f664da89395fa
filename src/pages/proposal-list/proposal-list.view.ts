/*
 * Draws the proposal hub as one button per entry of HUB_KINDS, in that table's order. The caption
 * comes from the service kind's contract, a tap calls the page method the entry names, and the
 * counts stay undrawn.
 */
import { html } from 'lit-html';
import { serviceKind } from '../../contract/kinds';
import { definePage, type PageView } from '../../platform';
import { HUB_KINDS, ProposalListPage } from './proposal-list';
import './proposal-list.css';

function view(page: ProposalListPage): PageView {
  return {
    header: { title: 'Quotation List', logo: true },
    className: 'page-proposal-list',
    content: html`<div class="hub">
      ${HUB_KINDS.map(
        (entry) =>
          html`<div class="hub-card">
            <button type="button" class="hub-button" @click=${() => page[entry.tap]()}>
              ${serviceKind(entry.kind).proposalHub.button}
            </button>
          </div>`,
      )}
    </div>`,
  };
}

export default definePage(ProposalListPage, view);
