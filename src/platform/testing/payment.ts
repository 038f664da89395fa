import type {
  AlertBox,
  PayPalClientIds,
  PayPalConfiguration,
  PayPalMobile,
  PayPalPayment,
  PaymentReply,
} from '../payment';

export type PayPalStep = 'init' | 'prepareToRender' | 'renderSinglePaymentUI';

/** One SDK call as the page made it; a payment is copied as it stood at the call. */
export type PayPalCall =
  | { op: 'init'; clientIds: PayPalClientIds }
  | { op: 'prepareToRender'; environment: string; configuration: PayPalConfiguration }
  | { op: 'renderSinglePaymentUI'; payment: Readonly<PayPalPayment> };

interface Showing {
  payment: PayPalPayment;
  resolve: (reply: PaymentReply) => void;
  reject: (error: Error) => void;
}

/**
 * The SDK of the page tests: records every call, fails the steps it is told to, and keeps the
 * payment screen open until the test approves or cancels it, as the person would.
 */
export class TestPayPal implements PayPalMobile {
  readonly calls: PayPalCall[] = [];
  private readonly failing = new Set<PayPalStep>();
  private readonly screens: Showing[] = [];

  /** Every later call of this step fails. */
  fail(step: PayPalStep): this {
    this.failing.add(step);
    return this;
  }

  /** The payment on the open screen, if one is open. */
  get showing(): PayPalPayment | undefined {
    return this.screens[0]?.payment;
  }

  async init(clientIds: PayPalClientIds): Promise<void> {
    this.calls.push({ op: 'init', clientIds: { ...clientIds } });
    this.check('init');
  }

  async prepareToRender(environment: string, configuration: PayPalConfiguration): Promise<void> {
    this.calls.push({ op: 'prepareToRender', environment, configuration });
    this.check('prepareToRender');
  }

  renderSinglePaymentUI(payment: PayPalPayment): Promise<PaymentReply> {
    this.calls.push({ op: 'renderSinglePaymentUI', payment: { ...payment } });
    if (this.failing.has('renderSinglePaymentUI')) return Promise.reject(new Error('payment failed'));
    return new Promise((resolve, reject) => this.screens.push({ payment, resolve, reject }));
  }

  /** The person pays on the open screen: the SDK answers with this payment id and state. */
  approve(id = 'PAY-TEST-1', state = 'approved'): void {
    this.close().resolve({ response: { id, state, intent: 'sale', create_time: '2026-01-01T00:00:00Z' } });
  }

  /** The person leaves the open screen without paying. */
  cancel(): void {
    this.close().reject(new Error('payment cancelled'));
  }

  /** The steps called so far, in order. */
  get steps(): PayPalStep[] {
    return this.calls.map((call) => call.op);
  }

  private check(step: PayPalStep): void {
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }

  private close(): Showing {
    const screen = this.screens.shift();
    if (!screen) throw new Error('no payment screen is open');
    return screen;
  }
}

export class RecordingAlertBox implements AlertBox {
  readonly texts: string[] = [];
  show(text: string): void {
    this.texts.push(text);
  }
}
