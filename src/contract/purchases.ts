import { serviceKind } from './kinds';
import { recordOf, type Row } from './records';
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

const valueOf = (source: PurchaseSource, params: (name: string) => unknown): unknown =>
  'text' in source ? source.text : params(source.param);

/**
 * The record's keys in order with their values as handed (a key whose parameter is missing is left
 * out), then the payment id it pays with.
 */
export function purchaseRecord(
  purchase: Purchase,
  params: (name: string) => unknown,
  paymentId: string,
): Row {
  return recordOf([...entriesOf(purchase.keys, params), ['paymentId', paymentId]]);
}

const entriesOf = (keys: Purchase['keys'], params: (name: string) => unknown) =>
  keys.map(([key, source]) => [key, valueOf(source, params)] as const);

/**
 * What the record will carry beside its buyer (counts, months, plan), in its order: the payment
 * carries it too, so that nothing the record would be refused for is paid.
 */
export function recordFields(purchase: Purchase, params: (name: string) => unknown): Row {
  return recordOf(
    entriesOf(
      purchase.keys.filter(([, source]) => source !== BUYER),
      params,
    ),
  );
}
