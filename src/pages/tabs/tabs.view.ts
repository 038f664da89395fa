/*
 * Draws the current tab's page above a bar with one button per tab, with the header switched off.
 * A button's index links the two: a tap hands it to `tabs.select`, and comparing it with
 * `tabs.selected` marks the button for assistive technology.
 */
import { html } from 'lit-html';
import { definePage, type PageView } from '../../platform';
import { embeddedPage, icon } from '../../platform/ui';
import { TabsPage } from './tabs';
import './tabs.css';

function view(page: TabsPage): PageView {
  const tabs = page.tabs;
  return {
    header: false,
    className: 'page-tabs',
    content: html`<div class="tabs">
      <div class="tabs-content">${embeddedPage(tabs.current())}</div>
      <nav class="tabs-bar" role="tablist">
        ${tabs.tabs.map(
          (tab, index) =>
            html`<button
              type="button"
              role="tab"
              class="tabs-tab"
              aria-selected=${tabs.selected === index ? 'true' : 'false'}
              @click=${() => tabs.select(index)}
            >
              ${icon(tab.icon)}<span>${tab.title}</span>
            </button>`,
        )}
      </nav>
    </div>`,
  };
}

export default definePage(TabsPage, view);
