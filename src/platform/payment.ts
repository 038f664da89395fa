import type { ChangeSignal } from './changes';

/**
 * The payment SDK as the app uses it: one single payment, shown on the SDK's own screen, and the
 * web view's own alert box. The browser form shows a local sandbox sheet; the tests script it.
 */

/** One payment: what the SDK's screen shows and what the person approves. */
export class PayPalPayment {
  /** Whom the payment is for and what it buys: the sandbox binds its payment id to both. */
  purchase: PaymentPurchase | undefined;

  constructor(
    public amount: string,
    public currency: string,
    public shortDescription: string,
    public intent: string,
  ) {}
}

export interface PaymentPurchase {
  clientid: unknown;
  paymentFor: unknown;
  /** The purchase record's own fields (counts, months, plan) in its order: the sandbox checks them. */
  fields: Readonly<Record<string, unknown>>;
}

/** Options of the SDK's screen; the app sets none. */
export class PayPalConfiguration {
  constructor(readonly options: Readonly<Record<string, unknown>> = {}) {}
}

/** The client id of each environment, under the SDK's own keys. */
export interface PayPalClientIds {
  PayPalEnvironmentProduction: string;
  PayPalEnvironmentSandbox: string;
}

/** The environment names a payment is prepared for: the keys above, first letter lower-case. */
export type PayPalEnvironmentName = 'payPalEnvironmentSandbox' | 'payPalEnvironmentProduction';

/** What the SDK answers for a payment that went through. */
export interface PaymentReply {
  response: { id: string; state: string; intent?: string; create_time?: string };
}

export interface PayPalMobile {
  init(clientIds: PayPalClientIds): Promise<void>;
  prepareToRender(environment: string, configuration: PayPalConfiguration): Promise<void>;
  /** Rejects when the payment fails or the person leaves the SDK's screen without paying. */
  renderSinglePaymentUI(payment: PayPalPayment): Promise<PaymentReply>;
}

/** The build's payment settings. The client ids are never logged or shown. */
export interface PayPalSettings {
  payPalEnvironmentSandbox: string;
  payPalEnvironmentProduction: string;
  /** The environment this build pays in. */
  environment: PayPalEnvironmentName;
  /** The stand-in's route that approves a sandbox payment. */
  sandboxUrl: string;
}

/** The web view's own modal alert box: one text and its button, outside the page framework. */
export interface AlertBox {
  show(text: string): void;
}

/** The screen a payment is shown on; it resolves once approved and rejects when left. */
export interface PaymentScreen {
  show(payment: PayPalPayment): Promise<PaymentReply>;
}

/** Letters, digits, '-' and '_': the form of a client id. */
const CLIENT_ID = /^[A-Za-z0-9_-]+$/;

/** Faults name the step, never the ids. */
class PaymentFault extends Error {
  override readonly name = 'PaymentFault';
}

/**
 * The SDK's steps in their order: the client ids, an environment that has one, then the screen.
 * The screen serves the sandbox only: this SDK reaches no outside service.
 */
export class PayPalSdk implements PayPalMobile {
  private clientIds: PayPalClientIds | undefined;
  private prepared = false;

  constructor(private readonly screen: PaymentScreen) {}

  async init(clientIds: PayPalClientIds): Promise<void> {
    this.prepared = false;
    const { PayPalEnvironmentProduction: production, PayPalEnvironmentSandbox: sandbox } = clientIds;
    if (typeof production !== 'string' || typeof sandbox !== 'string') {
      throw new PaymentFault('init takes a text client id for each environment');
    }
    this.clientIds = { PayPalEnvironmentProduction: production, PayPalEnvironmentSandbox: sandbox };
  }

  async prepareToRender(environment: string, _configuration: PayPalConfiguration): Promise<void> {
    this.prepared = false;
    if (!this.clientIds) throw new PaymentFault('prepareToRender before init');
    // "payPalEnvironmentSandbox" prepares the environment that init named "PayPalEnvironmentSandbox".
    if (environment !== 'payPalEnvironmentSandbox') {
      throw new PaymentFault(`${environment} is not served here`);
    }
    if (!CLIENT_ID.test(this.clientIds.PayPalEnvironmentSandbox)) {
      throw new PaymentFault('the sandbox has no valid client id');
    }
    this.prepared = true;
  }

  async renderSinglePaymentUI(payment: PayPalPayment): Promise<PaymentReply> {
    if (!this.prepared) throw new PaymentFault('renderSinglePaymentUI before prepareToRender');
    return this.screen.show(payment);
  }
}

/** The SDK whose every answer redraws the screen, as every reply does: its screen is not the app's. */
export function redrawingAfter(sdk: PayPalMobile, changes: ChangeSignal): PayPalMobile {
  const answered = <T>(pending: Promise<T>): Promise<T> => pending.finally(() => changes.notify());
  return {
    init: (clientIds) => answered(sdk.init(clientIds)),
    prepareToRender: (environment, configuration) =>
      answered(sdk.prepareToRender(environment, configuration)),
    renderSinglePaymentUI: (payment) => answered(sdk.renderSinglePaymentUI(payment)),
  };
}
