/*
 * Takes a single PayPal payment for the purchase described by the navigation parameters and then
 * records it on the server. A tap enters through `makePayment`, which runs `pay` under `sequence`:
 * init, prepare and render follow in that order, and a failure in one of them ends the run with a
 * log entry. An approval is kept in `approved` until the operation named by the matching purchase
 * takes it, so the record carries the payment's id. When `paymentFor` matches no purchase, the
 * success alert is shown without a record.
 */
import {
  purchaseFor,
  purchaseRecord,
  recordFields,
  PURCHASES,
  type PurchaseOperation,
} from '../../contract/purchases';
import { recordPurchase } from '../../data/payments';
import {
  PayPalConfiguration,
  PayPalPayment,
  type AppServices,
  type NavParams,
  type PayPalEnvironmentName,
} from '../../platform';
import { showWarning } from '../../shared/alerts';
import { PendingWrite } from '../../shared/write';

const INIT_FAILED = "Error in initialization, maybe PayPal isn't supported or something else";
const CONFIGURATION_FAILED = 'Error in configuration';
const RENDER_FAILED = 'Error or render dialog closed without being successful';
const NOT_AVAILABLE = 'Payments are not available in this version of the app.';

/**
 * A number is turned into text as it is, so a cost of 25 gives "25" and not "25.00". Other values,
 * such as a missing parameter, give the empty string.
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A payment the SDK reported approved, with the id its purchase record carries. */
interface Approved {
  id: string;
  state: string;
}

export class PayPalPage {
  readonly currencies = ['EUR', 'USD'];
  readonly payPalEnvironment: PayPalEnvironmentName;
  readonly payment: PayPalPayment;
  readonly price: unknown;
  readonly description: unknown;
  readonly intent: unknown;
  readonly paymentFor: unknown;
  readonly noOfTruck: unknown;
  readonly id: unknown;
  readonly membershipid: unknown;
  readonly month: unknown;
  /**
   * Set by `pay` on approval and cleared when `purchase` takes it, so one approval leads to one
   * record at most.
   */
  private approved: Approved | undefined;
  private readonly sequence = new PendingWrite();

  constructor(
    private readonly app: AppServices,
    private readonly params: NavParams,
  ) {
    this.price = params.get('cost');
    this.description = params.get('desc');
    this.intent = params.get('intent');
    this.paymentFor = params.get('paymentFor');
    this.noOfTruck = params.get('noOfTruck');
    this.id = params.get('id');
    this.membershipid = params.get('membershipId');
    this.month = params.get('month');
    this.payPalEnvironment = app.config.payPal.environment;
    // The amount, the intent and the currency are the payment's own; only the description is the client's.
    this.payment = new PayPalPayment(
      asText(this.price),
      'USD',
      asText(this.description),
      asText(this.intent),
    );
    // The sandbox checks what the purchase record will carry before it approves the payment.
    const purchase = purchaseFor(this.paymentFor);
    // The fields are read from the parameters once, here. For an unknown `paymentFor` they stay
    // empty, and `pay` will later skip the record as well.
    this.payment.purchase = {
      clientid: this.id,
      paymentFor: this.paymentFor,
      fields: purchase ? recordFields(purchase, (name) => params.get(name)) : {},
    };
  }

  onLoad(): void {
    this.app.log.debug('PayPalPage loaded');
  }

  /** "MAKE PAYMENT" is inactive from the tap until the purchase is recorded or the payment ends. */
  get pending(): boolean {
    return this.sequence.pending;
  }

  async makePayment(): Promise<void> {
    await this.sequence.run(() => this.pay());
  }

  /**
   * `pay` reaches this method and the ones like it by name, through `purchase.operation`, so the
   * names must stay equal to the operations in the contract. Called without an approval, or for
   * another `paymentFor`, it does nothing.
   */
  addingTruck(): Promise<void> {
    return this.purchase('addingTruck');
  }
  heavyAddingTruck(): Promise<void> {
    return this.purchase('heavyAddingTruck');
  }
  truckSubscription(): Promise<void> {
    return this.purchase('truckSubscription');
  }
  heavySubscription(): Promise<void> {
    return this.purchase('heavySubscription');
  }
  customSubscription(): Promise<void> {
    return this.purchase('customSubscription');
  }
  warehouseSubscription(): Promise<void> {
    return this.purchase('warehouseSubscription');
  }
  freightSubscription(): Promise<void> {
    return this.purchase('freightSubscription');
  }

  private async pay(): Promise<void> {
    const settings = this.app.config.payPal;
    // A build without a client id for its environment takes no payment at all.
    if (settings[this.payPalEnvironment] === '') {
      showWarning(this.app, NOT_AVAILABLE);
      return;
    }
    const { payPal, log } = this.app;
    // An approval left over from an earlier run must not survive a failure below, or its id could
    // be recorded for this one.
    this.approved = undefined;
    try {
      await payPal.init({
        PayPalEnvironmentProduction: settings.payPalEnvironmentProduction,
        PayPalEnvironmentSandbox: settings.payPalEnvironmentSandbox,
      });
    } catch {
      log.error(INIT_FAILED);
      return;
    }
    try {
      await payPal.prepareToRender(this.payPalEnvironment, new PayPalConfiguration({}));
    } catch {
      log.error(CONFIGURATION_FAILED);
      return;
    }
    try {
      const { response } = await payPal.renderSinglePaymentUI(this.payment);
      // Only an approved payment is paid; its id is what the record pays with.
      if (response.state !== 'approved' || typeof response.id !== 'string' || response.id === '') {
        // Thrown inside the `try` so that an unapproved response ends like a rejected call:
        // logged, with nothing recorded and no alert.
        throw new Error('not approved');
      }
      this.approved = { id: response.id, state: response.state };
    } catch {
      log.error(RENDER_FAILED);
      return;
    }
    const purchase = purchaseFor(this.paymentFor);
    // Awaiting the operation keeps the run pending until the server has answered for the record,
    // not just until PayPal has.
    if (purchase) await this[purchase.operation]();
    else this.showPaid(this.approved);
  }

  /** Records the purchase when `paymentFor` asks for this one and a payment was approved for it. */
  private async purchase(operation: PurchaseOperation): Promise<void> {
    const purchase = PURCHASES.find((candidate) => candidate.operation === operation);
    const approved = this.approved;
    if (!purchase || this.paymentFor !== purchase.paymentFor || !approved) return;
    // Cleared before the request is awaited: a second call in the meantime finds no approval and
    // cannot record the same payment twice. The local `approved` still serves the alerts.
    this.approved = undefined;
    const body = purchaseRecord(purchase, (name) => this.params.get(name), approved.id);
    this.app.log.debug(JSON.stringify(body));
    // The payment has already gone through at this point, so a failed record is answered with the
    // payment id, not with an invitation to pay again.
    if (await recordPurchase(this.app, purchase, body)) this.showPaid(approved);
    else showWarning(this.app, notRecorded(approved.id));
  }

  private showPaid(approved: Approved): void {
    this.app.alertBox.show(`Successfully paid. Status = ${approved.state}`);
  }
}

function notRecorded(paymentId: string): string {
  return `Your payment went through, but it could not be recorded. Please contact us with its payment id: ${paymentId}`;
}
