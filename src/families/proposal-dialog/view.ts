/*
 * Draws a proposal dialog from the page's present state: its bar, one block per fetched job, the
 * provider's block, the status rows and ACCEPT. Texts and conditions come ready from the page's
 * methods, and clicks go back to it, so no state is kept here. Before the first job reply there
 * are no job blocks, while the provider's block already shows, since it is built from the proposal
 * handed over.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PageView } from '../../platform';
import type { JobBlock, ProposalDialogPage, ProviderRow } from './engine';
import './proposal-dialog.css';

/**
 * Needs the page besides the block, because heading, pending flag and click handler are the
 * page's. The handler calls `rating()` without arguments, so the click event is not taken for
 * typed values and the inputs start empty.
 */
function jobBlock(page: ProposalDialogPage, block: JobBlock): TemplateResult {
  return html`<section class="proposal-block">
    ${
      block.rating
        ? html`<div class="proposal-rating">
            <button
              type="button"
              class="proposal-rating-button"
              aria-label="Rating"
              ?disabled=${page.ratingPending}
              @click=${() => page.rating()}
            >
              <img src="img/membership2.gif" width="56" height="56" alt="" />
            </button>
          </div>`
        : nothing
    }
    <h2 class="proposal-block-heading">${page.dialog.jobHeading}</h2>
    ${block.rows.map((row) => html`<p class="proposal-row">${row}</p>`)}
  </section>`;
}

/**
 * A paragraph's label and value become two elements, so a long description starts on its own line;
 * other rows join both in one.
 */
function providerRow(row: ProviderRow): TemplateResult {
  return row.paragraph
    ? html`<p class="proposal-row">${row.label}</p>
        <p class="proposal-description">${row.value}</p>`
    : html`<p class="proposal-row">${row.label}${row.value}</p>`;
}

/** The view every proposal dialog shares; each page's module binds it to its class. */
export function proposalDialogView(page: ProposalDialogPage): PageView {
  // Status rows and ACCEPT are asked for separately and can stand together: after a successful
  // acceptance of a proposal with both codes "0", "Status: Assigned" appears above an ACCEPT that
  // stays but is disabled.
  return {
    // The dialog draws its own bar: a picture at the left, "close" at the right, no back control.
    header: false,
    className: `${page.dialog.selector} proposal-dialog-page`,
    content: html`<header class="q-header proposal-dialog-header">
        <div class="q-header-start">
          <button type="button" class="q-header-button proposal-dialog-icon" aria-label="Quennaro">
            <img src="img/icon.png" alt="" />
          </button>
        </div>
        <h1 class="q-title">${page.title}</h1>
        <div class="q-header-end">
          <button type="button" class="proposal-dialog-close" @click=${() => page.closeModal()}>close</button>
        </div>
      </header>
      <div class="proposal-dialog">
        ${page.jobBlocks().map((block) => jobBlock(page, block))}
        <section class="proposal-block">
          <h2 class="proposal-block-heading">Vendor Budget:</h2>
          ${page.providerRows().map(providerRow)}
        </section>
        ${page
          .statusRows()
          .map(
            (row) =>
              html`<p class="proposal-status ${row.red ? 'proposal-status-red' : ''}" role="status">
                ${row.text}
              </p>`,
          )}
        ${
          page.showsAccept()
            ? html`<button
                type="button"
                class="proposal-accept"
                ?disabled=${page.accepting}
                @click=${() => void page.acceptproposal()}
              >
                ACCEPT
              </button>`
            : nothing
        }
      </div>`,
  };
}
