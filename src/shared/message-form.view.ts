import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { textCap } from '../contract/caps';
import { cappedControl } from '../platform/ui';
import { submitButton } from './form.view';
import type { MessagePage } from './message-form';
import './message-form.css';

const typed = (event: Event): string => (event.target as HTMLInputElement | HTMLTextAreaElement).value;

export interface MessageInput {
  /** The placeholder exactly as the form shows it; trimmed, it names the input. */
  placeholder: string;
  value: string;
  onInput: (value: string) => void;
  /** The key it travels under; the input stops at the longest text the server takes for it. */
  key: 'fullname' | 'email' | 'mobile' | 'country' | 'message';
  /** The keyboard a phone offers. */
  inputmode?: 'text' | 'tel' | 'email';
  /** Left empty, the form refuses to go. */
  required?: boolean;
}

const ariaRequired = (input: MessageInput) => (input.required ? 'true' : nothing);

/** A one-line input of a message form: no label row, no required mark, only its placeholder. */
export function messageInput(input: MessageInput): TemplateResult {
  return cappedControl(
    textCap(input.key),
    input.value,
    html`<input
      class="q-input"
      type="text"
      inputmode=${input.inputmode ?? 'text'}
      placeholder=${input.placeholder}
      aria-label=${input.placeholder.trim()}
      aria-required=${ariaRequired(input)}
      .value=${live(input.value)}
      @input=${(event: Event) => input.onInput(typed(event))}
    />`,
  );
}

/** The message itself, drawn taller than the other inputs. */
export function messageText(input: MessageInput): TemplateResult {
  return cappedControl(
    textCap(input.key),
    input.value,
    html`<textarea
      class="q-input message-text"
      rows="5"
      placeholder=${input.placeholder}
      aria-label=${input.placeholder.trim()}
      aria-required=${ariaRequired(input)}
      .value=${live(input.value)}
      @input=${(event: Event) => input.onInput(typed(event))}
    ></textarea>`,
  );
}

/** The one card of a message form over the page's background, with "Submit" under its inputs. */
export function messageCard(
  heading: string,
  controls: readonly TemplateResult[],
  submit: { pending: boolean; action: () => void },
  before: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<div class="message-page">
    ${before}
    <form class="message-card" @submit=${(event: Event) => event.preventDefault()}>
      <h2 class="message-heading">${heading}</h2>
      ${controls} ${submitButton('Submit', submit.pending, submit.action)}
    </form>
  </div>`;
}

// The inputs both forms have, bound to the page's fields.

// The name and the message are required on both; the e-mail address on the feedback only.

export const nameInput = (page: MessagePage): TemplateResult =>
  messageInput({
    key: 'fullname',
    required: true,
    placeholder: ' Name',
    value: page.fullname,
    onInput: (value) => (page.fullname = value),
  });

export const emailInput = (page: MessagePage, required: boolean): TemplateResult =>
  messageInput({
    key: 'email',
    required,
    placeholder: 'Email-Id',
    inputmode: 'email',
    value: page.email,
    onInput: (value) => (page.email = value),
  });

export const messageBox = (page: MessagePage): TemplateResult =>
  messageText({
    key: 'message',
    required: true,
    placeholder: 'Message',
    value: page.message,
    onInput: (value) => (page.message = value),
  });
