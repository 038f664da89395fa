import { html, nothing, type TemplateResult } from 'lit-html';
import type { PayPalPayment } from '../payment';
import { holdFocus } from './focus';
import './payment-sheet.css';

export interface PaymentSheetState {
  readonly payment: PayPalPayment;
  /** The approval is on its way: neither button does anything until it is answered. */
  approving: boolean;
  /** The last approval did not go through, and may on a second try. */
  failed: boolean;
  /** The sandbox's reason for refusing this payment, which every try would meet again. */
  refusal: string | undefined;
}

function problemLine(state: PaymentSheetState): TemplateResult | typeof nothing {
  const text =
    state.refusal ?? (state.failed ? 'The payment could not be approved. Please try again.' : undefined);
  return text === undefined ? nothing : html`<p class="q-pay-error" role="alert">${text}</p>`;
}

export interface PaymentSheetActions {
  approve(): void;
  cancel(): void;
}

const row = (label: string, value: string): TemplateResult =>
  html`<div class="q-pay-row">
    <dt>${label}</dt>
    <dd>${value}</dd>
  </div>`;

/** The sandbox's payment screen: a sheet over the app with the payment and its two choices. */
export function paymentSheetView(state: PaymentSheetState, actions: PaymentSheetActions): TemplateResult {
  const { payment, approving } = state;
  return html`<div class="q-pay-backdrop">
    <div class="q-pay-sheet" role="dialog" aria-modal="true" aria-labelledby="q-pay-title" ${holdFocus()}>
      <h2 id="q-pay-title" class="q-pay-title">PayPal Sandbox</h2>
      <p class="q-pay-note">A test payment: no money moves.</p>
      <dl class="q-pay-rows">
        ${row('Amount', payment.amount)} ${row('Currency', payment.currency)}
        ${row('Description', payment.shortDescription)}
      </dl>
      ${problemLine(state)}
      <div class="q-pay-buttons">
        ${
          state.refusal !== undefined
            ? nothing
            : html`<button
                type="button"
                class="q-button q-pay-approve"
                ?disabled=${approving}
                @click=${() => actions.approve()}
              >
                ${approving ? html`<span class="q-spinner q-pay-spinner"></span>` : nothing}Approve
              </button>`
        }
        <button
          type="button"
          class="q-button q-pay-cancel"
          ?disabled=${approving}
          @click=${() => actions.cancel()}
        >
          Cancel
        </button>
      </div>
    </div>
  </div>`;
}
