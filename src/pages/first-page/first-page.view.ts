/*
 * Draws the welcome screen without a header: moving from dots to the logo once the page's showLogo
 * is true. The start button is there in both states, so the client can go on to the login without
 * waiting for the timer.
 */
import { html } from 'lit-html';
import { definePage, type PageView } from '../../platform';
import { LOGO_PICTURE } from '../../platform/ui';
import { FirstPagePage } from './first-page';
import './first-page.css';

function view(page: FirstPagePage): PageView {
  return {
    header: false,
    className: 'page-first-page',
    content: html`<div class="welcome">
      <div class="welcome-centre">
        ${
          page.showLogo
            ? html`<img class="welcome-logo" src=${LOGO_PICTURE} alt="Quennaro" width="250" height="140" />`
            : html`<div class="welcome-dots" aria-hidden="true"><span></span><span></span></div>`
        }
      </div>
      <button type="button" class="welcome-start" @click=${() => page.LoginAs()}>GET STARTED</button>
    </div>`,
  };
}

export default definePage(FirstPagePage, view);
