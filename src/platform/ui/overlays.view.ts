/*
 * Turns the app's open loaders, alerts and toasts into one lit template. What is shown is read
 * from the objects passed in, and the handlers report taps and typing back to the alert's handle;
 * nothing here asks for a redraw, so the caller must render again after a change. The one piece of
 * state kept here is the set of backdrops a press began on: a pointerdown writes it and the click
 * that follows uses it up, which decides whether a tap outside the dialog reaches the alert.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { AlertHandle, AlertInput, Alerts, Loaders, Toasts } from '../overlays';
import { holdFocus } from './focus';
import { cappedControl } from './text-cap';

/**
 * Draws one input of an alert. Radios share the alert's single `choice`, while the others each
 * keep a text in `values` under their name. An input without a name goes by its position, so the
 * third one is `input2`, and its text stays with it only while the order of the inputs holds.
 */
function inputOf(alert: AlertHandle, input: AlertInput, index: number): TemplateResult {
  if (input.type === 'radio') {
    const checked = alert.choice === input.value;
    return html`<button
      type="button"
      class="q-radio"
      role="radio"
      aria-checked=${checked ? 'true' : 'false'}
      @click=${() => alert.choose(input.value ?? '')}
    >
      <span class="q-radio-mark"></span><span class="q-radio-label">${input.label ?? input.value}</span>
    </button>`;
  }
  const name = input.name ?? `input${index}`;
  const value = alert.values[name] ?? '';
  // Stores the whole text under the same name `value` is read from, so the next draw gives the
  // field back what was typed.
  const update = (event: Event): void => alert.fill(name, (event.target as HTMLInputElement).value);
  if (input.type === 'textarea') {
    // The value goes in twice: the field shows it, and the cap's line counts it. Without a
    // `maxlength` the textarea comes back unwrapped.
    return cappedControl(
      input.maxlength,
      value,
      html`<textarea
        class="q-alert-input"
        placeholder=${input.placeholder ?? ''}
        aria-label=${input.placeholder ?? name}
        .value=${value}
        @input=${update}
      ></textarea>`,
    );
  }
  return cappedControl(
    input.maxlength,
    value,
    html`<input
      class="q-alert-input"
      type=${input.type}
      inputmode=${input.inputmode ?? nothing}
      placeholder=${input.placeholder ?? ''}
      aria-label=${input.placeholder ?? name}
      .value=${value}
      @input=${update}
    />`,
  );
}

/**
 * The backdrops on which the press now under way began. Only such a press closes its dialog: a tap
 * that began before the dialog was drawn (the second tap of a double tap on the button that opened
 * it) or inside it ends on the backdrop without closing anything.
 */
const pressedBackdrops = new WeakSet<EventTarget>();

/**
 * Runs for presses on the dialog too, since they bubble up to the backdrop; `target` tells the two
 * apart. A press inside also removes a mark left by an earlier press that never became a click.
 */
function pressBegan(event: Event): void {
  const backdrop = event.currentTarget;
  if (!backdrop) return;
  if (event.target === backdrop) pressedBackdrops.add(backdrop);
  else pressedBackdrops.delete(backdrop);
}

function backdropClicked(alert: AlertHandle, event: Event): void {
  const backdrop = event.currentTarget;
  // `delete` answers whether the mark was there and removes it at once, so one press serves one
  // click. A click with no press before it, such as a button worked from the keyboard, finds no
  // mark.
  const beganHere = backdrop !== null && pressedBackdrops.delete(backdrop);
  // The click's own target counts as well: a press on the backdrop followed by a click on
  // something inside the dialog closes nothing.
  if (beganHere && event.target === backdrop) alert.backdrop();
}

/** A dialog under another one is out of reach until the one above it closes. */
function alertView(alert: AlertHandle, covered: boolean): TemplateResult {
  // One radio is enough to make the whole block of inputs a `radiogroup`, which then takes the
  // alert's title as its label.
  const radios = alert.inputs.some((input) => input.type === 'radio');
  // Several alerts can be in the page together, so the ids carry the alert's own id to keep each
  // label with its dialog. Without a title there is no id, and the dialog is labelled `Dialog`
  // instead.
  const titleId = alert.title ? `q-alert-${alert.id}-title` : undefined;
  const messageId = alert.message ? `q-alert-${alert.id}-message` : undefined;
  return html`<div
    class="q-backdrop"
    ?inert=${covered}
    @pointerdown=${pressBegan}
    @click=${(event: Event) => backdropClicked(alert, event)}
  >
    <div
      class="q-alert"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby=${titleId ?? nothing}
      aria-label=${titleId ? nothing : 'Dialog'}
      aria-describedby=${messageId ?? nothing}
      ${holdFocus()}
    >
      ${alert.title ? html`<h2 class="q-alert-title" id=${titleId ?? nothing}>${alert.title}</h2>` : nothing}
      ${alert.message ? html`<p class="q-alert-message" id=${messageId ?? nothing}>${alert.message}</p>` : nothing}
      ${
        alert.inputs.length
          ? html`<div
              class="q-alert-inputs"
              role=${radios ? 'radiogroup' : nothing}
              aria-labelledby=${radios && titleId ? titleId : nothing}
            >
              ${alert.inputs.map((input, index) => inputOf(alert, input, index))}
            </div>`
          : nothing
      }
      <div class="q-alert-buttons">
        ${alert.buttons.map(
          (button) =>
            html`<button type="button" class="q-alert-button" @click=${() => alert.pressButton(button)}>
              ${button.text}
            </button>`,
        )}
      </div>
    </div>
  </div>`;
}

/**
 * Loaders come first in the markup, then alerts, then toasts. The last open alert is the one
 * within reach: with three open, indexes 0 and 1 are below 2 and become inert. Keying by id ties
 * each backdrop element to one alert, which the press marks rely on, as they are held by element.
 */
export function overlaysView(alerts: Alerts, loaders: Loaders, toasts: Toasts): TemplateResult {
  return html`
    ${repeat(
      loaders.shown,
      (loader) => loader.id,
      (loader) =>
        html`<div class="q-backdrop q-loader-backdrop">
          <div class="q-loader" role="status">
            <span class="q-spinner"></span><span>${loader.content}</span>
          </div>
        </div>`,
    )}
    ${repeat(
      alerts.open,
      (alert) => alert.id,
      (alert, index) => alertView(alert, index < alerts.open.length - 1),
    )}
    ${repeat(
      toasts.shown,
      (toast) => toast.id,
      (toast) =>
        html`<div class="q-toast q-toast-${toast.options.position ?? 'bottom'}" role="status">
          ${toast.options.message}
        </div>`,
    )}
  `;
}
