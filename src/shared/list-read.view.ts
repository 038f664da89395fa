import { html, nothing, type TemplateResult } from 'lit-html';
import { LOAD_FAILED_NOTICE, type ListRead } from './list-read';
import './list-read.css';

/** The line a list page shows above its cards while its last read failed. */
export function loadFailedNotice(read: ListRead): TemplateResult | typeof nothing {
  return read.failed ? html`<p class="q-load-failed" role="status">${LOAD_FAILED_NOTICE}</p>` : nothing;
}
