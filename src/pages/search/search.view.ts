/*
 * Pairs the search page with a view that gives a title and empty content.
 */
import { html } from 'lit-html';
import { definePage, type PageView } from '../../platform';
import { SearchPage } from './search';

function view(_page: SearchPage): PageView {
  return { header: { title: 'search' }, className: 'page-search', content: html`` };
}

export default definePage(SearchPage, view);
