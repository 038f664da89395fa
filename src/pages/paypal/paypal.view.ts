/*
 * Draws the payment form from the state of a `PayPalPage`. Amount, currency and intent can be seen
 * but not edited, while the description is written straight into the page's payment as the client
 * types. The submit button takes its inactive state from `page.pending` and starts `makePayment`.
 */
import { html, type TemplateResult } from 'lit-html';
import { textCap } from '../../contract/caps';
import { definePage, type PageView } from '../../platform';
import { cappedControl } from '../../platform/ui';
import { submitButton } from '../../shared/form.view';
import { PayPalPage } from './paypal';
import './paypal.css';

/** A control with its label floating above it inside the field's box; the label follows it, floating by its state. */
const floating = (label: string, control: TemplateResult): TemplateResult =>
  html`<label class="paypal-field">${control}<span class="paypal-label">${label}</span></label>`;

/**
 * `.value` sets the DOM property and not the attribute, so the input shows the payment's value
 * after a redraw too.
 */
const readOnly = (value: string): TemplateResult =>
  html`<input class="paypal-input" type="text" placeholder=" " readonly .value=${value} />`;

function view(page: PayPalPage): PageView {
  // This is the page's own object and not a copy: what the description handler assigns here is
  // what the page later hands to the SDK.
  const { payment } = page;
  return {
    header: { title: 'PayPal' },
    className: 'page-paypal',
    content: html`<form class="paypal-form" @submit=${(event: Event) => event.preventDefault()}>
      ${floating('Amount', readOnly(payment.amount))}
      ${floating(
        'Currency',
        html`<select class="paypal-input" disabled>
          ${page.currencies.map(
            (code) => html`<option value=${code} .selected=${code === payment.currency}>${code}</option>`,
          )}
        </select>`,
      )}
      ${cappedControl(
        textCap('shortDescription'),
        payment.shortDescription,
        // The cap's line goes under the field, outside its label: it is no part of the input's name.
        floating(
          'Description',
          html`<input
            class="paypal-input"
            type="text"
            placeholder=" "
            .value=${payment.shortDescription}
            @input=${(event: Event) => (payment.shortDescription = (event.target as HTMLInputElement).value)}
          />`,
        ),
      )}
      ${floating('Intent', readOnly(payment.intent))}
      ${submitButton('MAKE PAYMENT', page.pending, () => void page.makePayment())}
    </form>`,
  };
}

export default definePage(PayPalPage, view);
