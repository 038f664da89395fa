import { html, type TemplateResult } from 'lit-html';
import type { Row } from '../contract/records';
import type { PageView } from '../platform';
import { cardList as windowedCards } from '../platform/ui';
import type { ListPage } from './list-page';
import { loadFailedNotice } from './list-read.view';
import './list-page.css';

/** How a list family draws its records. */
export interface ListCards<R extends Row> {
  /** A record's own key, the one its writes are pending under: its job, quotation or offer. */
  key: (record: R) => unknown;
  /** The card of one record as it shows now: one element. */
  card: (record: R) => TemplateResult;
  /** A card's height in px before any was drawn; the list measures its cards as it draws them. */
  estimate?: number;
  /** A class of the family's own beside the list's. */
  className?: string;
}

/**
 * A list page's content: the failed-read notice while the last read failed, then one card per
 * record in the server's order. Only the cards near the screen are drawn, and a card is made again
 * only when its record or its pending write changed, so a tap redraws that card alone.
 */
export function cardList<R extends Row>(page: ListPage<R>, cards: ListCards<R>): TemplateResult {
  return html`<div class="q-list-page ${cards.className ?? ''}">
    ${loadFailedNotice(page.reads)}
    ${windowedCards(page.records, cards.key, cards.card, {
      shows: (record) => [page.isPending(cards.key(record))],
      estimate: cards.estimate,
      className: 'q-list-page-cards',
    })}
  </div>`;
}

/**
 * A list page's frame: its title and the logo (a button without action), its class, pull to
 * refresh. Its scroller takes focus under the page's title, so the keyboard reaches the cards
 * also when none of them holds a control.
 */
export function listPageView(
  page: ListPage & { readonly title: string },
  className: string,
  content: TemplateResult,
): PageView {
  return {
    header: { title: page.title, logo: true },
    className,
    refresh: (refresher) => void page.doRefresh(refresher),
    content,
    keyboardScroll: true,
  };
}
