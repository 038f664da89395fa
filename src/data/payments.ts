import { serviceKind } from '../kinds';
import { HttpFailure, recordOf, type AppServices } from '../platform';
import { postRecord, type Row } from './requests';
import type { ClientKey } from './scripts';

/** The payment page's purchase operations, one per purchase record. */
export type PurchaseOperation =
  | 'addingTruck'
  | 'truckSubscription'
  | 'heavyAddingTruck'
  | 'heavySubscription'
  | 'customSubscription'
  | 'warehouseSubscription'
  | 'freightSubscription';

/** Where a body key's value comes from: a navigation parameter of the page, or a fixed text. */
export type PurchaseSource = { param: string } | { text: string };

export interface Purchase {
  operation: PurchaseOperation;
  /** The `paymentFor` parameter that asks for this record. */
  paymentFor: string;
  script: string;
  /** The body's keys in order, before `paymentId`. */
  keys: ReadonlyArray<readonly [string, PurchaseSource]>;
}

const param = (name: string): PurchaseSource => ({ param: name });
const BUYER = param('id');
const SUBSCRIPTION_KEYS = [
  ['userId', BUYER],
  ['membershipId', param('membershipId')],
  ['noMonth', param('month')],
] as const;

const land = serviceKind('land').payment;
const heavy = serviceKind('heavy').payment;

/** In the order `paymentFor` is compared with them; the first that matches is the record sent. */
export const PURCHASES: readonly Purchase[] = [
  {
    operation: 'addingTruck',
    ...land.truck,
    keys: [
      ['noOfTruck', param('noOfTruck')],
      ['clientid', BUYER],
    ],
  },
  {
    operation: 'truckSubscription',
    ...land.subscription,
    keys: [
      ['userId', BUYER],
      ['membershipId', { text: '1' }],
      ['noMonth', param('month')],
    ],
  },
  {
    operation: 'heavyAddingTruck',
    ...heavy.truck,
    keys: [
      ['noOfTruck', param('noOfTruck')],
      ['clientid', BUYER],
      ['noMonth', param('month')],
    ],
  },
  { operation: 'heavySubscription', ...heavy.subscription, keys: SUBSCRIPTION_KEYS },
  { operation: 'customSubscription', ...serviceKind('custom').payment.subscription, keys: SUBSCRIPTION_KEYS },
  {
    operation: 'warehouseSubscription',
    ...serviceKind('warehouse').payment.subscription,
    keys: SUBSCRIPTION_KEYS,
  },
  { operation: 'freightSubscription', ...serviceKind('air').payment.subscription, keys: SUBSCRIPTION_KEYS },
];

/** The key under which a purchase record names its buyer. */
export function buyerKey(purchase: Purchase): ClientKey {
  const key = purchase.keys.find(([, source]) => source === BUYER)?.[0];
  if (key !== 'clientid' && key !== 'userId') throw new Error(`${purchase.operation} names no buyer`);
  return key;
}

export function purchaseFor(paymentFor: unknown): Purchase | undefined {
  return PURCHASES.find((purchase) => purchase.paymentFor === paymentFor);
}

/**
 * The record's keys in order with their values as handed (a key whose parameter is missing is left
 * out), then the payment id it pays with.
 */
export function purchaseRecord(
  purchase: Purchase,
  params: (name: string) => unknown,
  paymentId: string,
): Row {
  return recordOf([
    ...purchase.keys.map(
      ([key, source]) => [key, 'text' in source ? source.text : params(source.param)] as const,
    ),
    ['paymentId', paymentId],
  ]);
}

/** Waits before each retry of a purchase record that did not go through. */
export const RECORD_RETRY_DELAYS_MS = [1000, 2000, 4000] as const;

/** A refusal is the server's answer and comes again; no answer, a 5xx or a 429 may pass later. */
function mayPassLater(error: unknown): boolean {
  if (!(error instanceof HttpFailure) || error.kind !== 'status') return true;
  const status = error.status ?? 0;
  return status >= 500 || status === 408 || status === 429;
}

/**
 * Sends a purchase record until the server takes it, retrying with growing waits: true once it is
 * recorded. The server takes a payment id once, so a retry of a record that did arrive stores
 * nothing twice.
 */
export async function recordPurchase(app: AppServices, purchase: Purchase, record: Row): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await postRecord(app, purchase.script, record);
      return true;
    } catch (error) {
      const delay = RECORD_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !mayPassLater(error)) return false;
      await new Promise<void>((resolve) => app.clock.after(delay, resolve));
    }
  }
}
