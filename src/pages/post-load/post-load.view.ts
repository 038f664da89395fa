import { html, nothing, type TemplateResult } from 'lit-html';
import { blockView } from '../../families/enquiry-form/view';
import { definePage, type PageView } from '../../platform';
import { clientIdRow, submitButton } from '../../shared/form.view';
import { PostLoadPage } from './post-load';
import './post-load.css';

const LISTS_FAILED = 'Could not load the lists. Tap here to try again.';

/** Shown while a lookup has failed: without its list a select offers nothing to choose. */
function listsNotice(page: PostLoadPage): TemplateResult | typeof nothing {
  if (!page.form || !page.listsFailed) return nothing;
  const retrying = page.retryingLists;
  return html`<button
    type="button"
    class="post-load-notice"
    ?disabled=${retrying}
    aria-busy=${retrying ? 'true' : 'false'}
    @click=${() => page.retryLists()}
  >
    ${retrying ? html`<span class="q-spinner q-spinner-small"></span>` : nothing}${LISTS_FAILED}
  </button>`;
}

function view(page: PostLoadPage): PageView {
  return {
    header: { title: 'Post Enquiry', logo: true },
    className: 'page-post-load',
    content: html`<form class="q-form" @submit=${(event: Event) => event.preventDefault()}>
      ${listsNotice(page)}
      <div class="q-form-section">${clientIdRow(page.clientid)}</div>
      ${page.form ? html`<div class="q-form-section">${blockView(page)}</div>` : nothing}
      ${page.form ? submitButton('Submit', page.pending, () => void page.postLoad()) : nothing}
    </form>`,
  };
}

export default definePage(PostLoadPage, view);
