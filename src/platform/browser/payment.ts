import { nothing, render } from 'lit-html';
import { failedStatus, HttpFailure, type Http } from '../http';
import { member } from '../member';
import { recordOf } from '../../contract/records';
import type { AlertBox, PayPalPayment, PaymentReply, PaymentScreen } from '../payment';
import type { PaymentSheetState } from '../ui/payment-sheet.view';

/** The web view's own alert box is the browser's. */
export class WindowAlertBox implements AlertBox {
  constructor(private readonly window: Window) {}
  show(text: string): void {
    this.window.alert(text);
  }
}

const SHEET_ENTRY = { quennaroPaymentSheet: true };

/** The approved payment in the sandbox's reply, or undefined. */
function approvedPayment(reply: unknown): PaymentReply['response'] | undefined {
  const data = member(reply, 'data');
  const id = member(data, 'id');
  const state = member(data, 'state');
  const intent = member(data, 'intent');
  const created = member(data, 'create_time');
  if (typeof id !== 'string' || typeof state !== 'string') return undefined;
  return {
    id,
    state,
    ...(typeof intent === 'string' ? { intent } : {}),
    ...(typeof created === 'string' ? { create_time: created } : {}),
  };
}

/** What the sandbox answered for an approval. */
type Approval =
  | { approved: PaymentReply['response'] }
  /** Refused for a reason that comes again on every try. */
  | { refused: string }
  /** Not approved this time: no answer, an unusable one, or a failure that may pass. */
  | { failed: true };

/** The sandbox's own reason for a payment it refuses (a 400 with an error text), or undefined. */
function refusal(error: unknown): string | undefined {
  if (failedStatus(error) !== 400 || !(error instanceof HttpFailure)) return undefined;
  const reason = member(error.reply, 'error');
  return typeof reason === 'string' && reason.trim() !== '' ? reason : undefined;
}

/**
 * The local sandbox's payment screen: a sheet over the app that shows the payment and approves
 * it through the stand-in's sandbox route, on the app's own origin. A payment the sandbox refuses
 * stays on the sheet with the sandbox's reason and only Cancel, which ends it unpaid. The
 * browser's back control leaves it as Cancel does: the sheet stands on a history entry of its own
 * while it is open.
 */
export class SandboxSheet implements PaymentScreen {
  constructor(
    private readonly window: Window,
    private readonly http: Http,
    private readonly url: string,
  ) {}

  async show(payment: PayPalPayment): Promise<PaymentReply> {
    const { paymentSheetView } = await import('../ui/payment-sheet.view');
    const { document, history } = this.window;
    return new Promise<PaymentReply>((resolve, reject) => {
      const state: PaymentSheetState = { payment, approving: false, failed: false, refusal: undefined };
      const host = document.createElement('div');
      host.className = 'q-pay-host';
      let open = true;

      const draw = (): void => void render(paymentSheetView(state, { approve, cancel }), host);
      const close = (byHistory: boolean): void => {
        open = false;
        this.window.removeEventListener('popstate', onBack);
        // Cleared first, so the sheet gives focus back to what opened it.
        render(nothing, host);
        host.remove();
        if (!byHistory) history.back();
      };
      const onBack = (): void => {
        if (!open) return;
        // An approval on its way cannot be taken back: the sheet stays until it is answered.
        if (state.approving) {
          history.pushState(SHEET_ENTRY, '');
          return;
        }
        close(true);
        reject(new Error('payment cancelled'));
      };
      const cancel = (): void => {
        if (!open || state.approving) return;
        close(false);
        reject(new Error('payment cancelled'));
      };
      const approve = (): void => {
        if (!open || state.approving || state.refusal !== undefined) return;
        Object.assign(state, { approving: true, failed: false });
        draw();
        void this.approve(payment).then((approval) => {
          if (!open) return;
          if ('approved' in approval) {
            close(false);
            resolve({ response: approval.approved });
            return;
          }
          Object.assign(
            state,
            'refused' in approval
              ? { approving: false, refusal: approval.refused }
              : { approving: false, failed: true },
          );
          draw();
          // The tapped button went inactive while the approval was on its way and took focus with
          // it: the sheet's first control takes it again, so the keyboard (and Escape) stay here.
          if (!host.contains(document.activeElement)) host.querySelector<HTMLElement>('button')?.focus();
        });
      };

      document.body.append(host);
      history.pushState(SHEET_ENTRY, '');
      this.window.addEventListener('popstate', onBack);
      host.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') cancel();
      });
      draw();
    });
  }

  private async approve(payment: PayPalPayment): Promise<Approval> {
    const { purchase } = payment;
    const body = recordOf([
      ['clientid', purchase?.clientid],
      ['paymentFor', purchase?.paymentFor],
      ...Object.entries(purchase?.fields ?? {}),
      ['amount', payment.amount],
      ['currency', payment.currency],
      ['shortDescription', payment.shortDescription],
      ['intent', payment.intent],
    ]);
    try {
      const approved = approvedPayment(await this.http.post(this.url, JSON.stringify(body)));
      return approved ? { approved } : { failed: true };
    } catch (error) {
      const reason = refusal(error);
      return reason === undefined ? { failed: true } : { refused: reason };
    }
  }
}
