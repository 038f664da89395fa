import { html, type TemplateResult } from 'lit-html';
import type { PageView } from '../platform';
import type { ListPage } from './list-page';
import type { ListRead } from './list-read';
import { loadFailedNotice } from './list-read.view';
import './list-page.css';

/** A list page's content: the failed-read notice while the last read failed, then one card per item. */
export function cardList<C>(
  reads: ListRead,
  items: readonly C[],
  card: (item: C) => TemplateResult,
): TemplateResult {
  return html`<div class="q-card-list">${loadFailedNotice(reads)} ${items.map(card)}</div>`;
}

/** A list page's frame: its title and the logo (a button without action), its class, pull to refresh. */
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
  };
}
