/*
 * Draws the login form over LoginPage and registers the two as one page definition. Each keystroke
 * is written straight to the page's fields, so login() reads current values without touching the
 * DOM.
 */
import { html } from 'lit-html';
import { definePage, type PageView } from '../../platform';
import { LOGO_PICTURE } from '../../platform/ui';
import { LoginPage } from './login';
import './login.css';

/**
 * The cast holds because both users of this helper are listeners on input elements.
 */
const text = (event: Event): string => (event.target as HTMLInputElement).value;

/**
 * Both the LOGIN button and the Enter key go through the form's submit event, whose default is
 * prevented because the browser would otherwise load a new document. REGISTER is a plain button,
 * so pressing it does not submit.
 */
function view(page: LoginPage): PageView {
  return {
    header: { title: 'Login', logo: true },
    className: 'page-login',
    content: html`<div class="login">
      <img class="login-logo" src=${LOGO_PICTURE} alt="Quennaro" width="200" height="120" />
      <form
        class="login-card"
        @submit=${(event: Event) => {
          event.preventDefault();
          void page.login();
        }}
      >
        <h2>Login / Register</h2>
        <input
          type="text"
          name="email"
          autocomplete="username"
          placeholder="Email / Mobile No"
          aria-label="Email / Mobile No"
          aria-required="true"
          .value=${page.email}
          @input=${(event: Event) => (page.email = text(event))}
        />
        <input
          type="password"
          name="password"
          autocomplete="current-password"
          placeholder="Password"
          aria-label="Password"
          aria-required="true"
          .value=${page.password}
          @input=${(event: Event) => (page.password = text(event))}
        />
        <div class="login-buttons">
          <button type="submit" class="q-button" ?disabled=${page.pending}>LOGIN</button>
          <button type="button" class="q-button q-button-secondary" @click=${() => page.registerButton()}>
            REGISTER
          </button>
        </div>
      </form>
    </div>`,
  };
}

export default definePage(LoginPage, view);
