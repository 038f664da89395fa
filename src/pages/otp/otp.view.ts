/*
 * Draws the one-time-code card and wires it to `OTPPage`. Typing writes into `page.code`, while
 * Enter and the button both call `page.otp()`, so both meet the same checks for an empty code and
 * a running request.
 */
import { html } from 'lit-html';
import { definePage, type PageView } from '../../platform';
import { LOGO_PICTURE } from '../../platform/ui';
import { submitButton } from '../../shared/form.view';
import { OTPPage } from './otp';
import './otp.css';

/**
 * The input is bound through `.value`, its property, because the attribute no longer changes the
 * shown text once the user has typed.
 */
function view(page: OTPPage): PageView {
  return {
    header: { title: 'OTP' },
    className: 'page-otp',
    content: html`<div class="otp">
      <img class="otp-logo" src=${LOGO_PICTURE} alt="Quennaro" width="200" height="112" />
      <div class="otp-card">
        <h2>OTP</h2>
        <input
          class="q-input"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          placeholder="Enter Your OTP"
          aria-label="Enter Your OTP"
          aria-required="true"
          .value=${page.code}
          @input=${(event: Event) => (page.code = (event.target as HTMLInputElement).value)}
          @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && void page.otp()}
        />
        ${submitButton('SUBMIT', page.pending, () => void page.otp())}
      </div>
    </div>`,
  };
}

export default definePage(OTPPage, view);
