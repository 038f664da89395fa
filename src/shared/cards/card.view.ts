import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { kindBadge } from './badge.view';
import type { CardRow, KindBadge } from './rows';
import './card.css';

const PIN = svg`<svg class="open-row-pin" viewBox="0 0 24 24" aria-hidden="true"><path
  d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
  fill="currentColor"></path></svg>`;

/** One card row, as every list's cards draw it. */
export function cardRow(row: CardRow): TemplateResult {
  switch (row.look) {
    case 'heading':
      return html`<p class="open-row-heading">${row.label}</p>`;
    case 'note':
      return html`<p class="open-row-note">${row.value}</p>`;
    case 'strong-note':
      return html`<p class="open-row-note"><strong>${row.value}</strong></p>`;
    default:
      return html`<p class="open-row ${row.column === undefined ? '' : 'open-row-columns'}">
        <strong class="open-row-label">${row.look === 'pin' ? PIN : nothing}${row.label}</strong>
        <span class="open-row-value">${row.prefix}${row.value}</span>
        ${row.column === undefined ? nothing : html`<span class="open-row-value">${row.column}</span>`}
      </p>`;
  }
}

/** What a card's frame holds: its kind's badge, its line when it has one, its rows, and its own parts. */
export interface CardFrame {
  badge: KindBadge;
  line?: string | undefined;
  rows: readonly CardRow[];
  /** Between the rule and the rows. */
  aboveRows?: TemplateResult;
  /** Under the rows. */
  foot: unknown;
}

/** The frame every list's cards share: the badge, the line, the rule, then the rows. */
export function cardFrame(card: CardFrame): TemplateResult {
  return html`<article class="open-card">
    ${kindBadge(card.badge)}
    ${card.line === undefined ? nothing : html`<p class="open-card-line">${card.line}</p>`}
    <hr class="open-card-rule" />
    ${card.aboveRows ?? nothing}
    <div class="open-card-rows">${card.rows.map(cardRow)}</div>
    ${card.foot}
  </article>`;
}
