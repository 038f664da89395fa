/*
 * Turns the posting page's current state into its header and form, and ties that drawing to the
 * page class. Each draw reads the state afresh, while taps call back into the page to retry lists
 * or post the enquiry. Without a form kind, just the client id row is drawn.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { blockView } from '../../families/enquiry-form/view';
import { definePage, type PageView } from '../../platform';
import { clientIdRow, listsNotice, submitButton } from '../../shared/form.view';
import { PostLoadPage } from './post-load';
import './post-load.css';

/**
 * Failed lists matter only where a form uses them, so a page without one shows no notice. While a
 * failed list is being reloaded, the flag passed on disables the button.
 */
function notice(page: PostLoadPage): TemplateResult | typeof nothing {
  if (!page.form || !page.listsFailed) return nothing;
  return listsNotice(page.retryingLists, () => page.retryLists());
}

/**
 * Preventing the default submit stops the browser from navigating away; posting goes through the
 * button's own handler instead.
 */
function view(page: PostLoadPage): PageView {
  return {
    header: { title: 'Post Enquiry', logo: true },
    className: 'page-post-load',
    content: html`<form class="q-form" @submit=${(event: Event) => event.preventDefault()}>
      ${notice(page)}
      <div class="q-form-section">${clientIdRow(page.clientid)}</div>
      ${page.form ? html`<div class="q-form-section">${blockView(page)}</div>` : nothing}
      ${page.form ? submitButton('Submit', page.pending, () => void page.postLoad()) : nothing}
    </form>`,
  };
}

export default definePage(PostLoadPage, view);
