import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { buyerKey, purchaseFor, PURCHASES, type Purchase } from '../../src/contract/purchases';
import { SCRIPTS } from '../../src/contract/scripts';
import { clientScript } from '../access';
import type { Db } from '../db';
import { optionalCappedText, optionalText, RequestError, requiredText, type Body } from '../http';
import { paymentRepository, type PurchaseRow } from './repository';

/** The membership plans the operator sells. */
const MEMBERSHIP_PLANS = new Set(['1', '2', '3']);

/** A positive sum with at most two decimals. */
const AMOUNT = /^(0|[1-9][0-9]{0,8})(\.[0-9]{1,2})?$/;
const CURRENCY = /^[A-Z]{3}$/;
const PAYMENT_ID = /^PAY-[0-9A-F]{24}$/;

function newPaymentId(): string {
  return `PAY-${randomBytes(12).toString('hex').toUpperCase()}`;
}

/** The keys a purchase record carries beside its buyer. */
type Field = 'noOfTruck' | 'noMonth' | 'membershipId';

/** A whole number above zero, sent as a number or as its digits. */
const count =
  (name: string) =>
  (body: Body, key: string): number => {
    const value = body[key];
    if (value === undefined || value === null) throw new RequestError(400, `${name} is missing.`);
    const number = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) {
      throw new RequestError(400, `${name} must be a whole number above zero.`);
    }
    return number;
  };

function plan(body: Body, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw new RequestError(400, 'The membership plan is missing.');
  const id = typeof value === 'string' || typeof value === 'number' ? optionalText(body, key) : undefined;
  if (id === undefined || !MEMBERSHIP_PLANS.has(id)) {
    throw new RequestError(400, 'There is no such membership plan.');
  }
  return Number(id);
}

type Column = 'trucks' | 'months' | 'planid';

/** What each key of a purchase record is stored as, and how it is checked. */
const FIELDS: Readonly<Record<Field, { column: Column; read: (body: Body, key: string) => number }>> = {
  noOfTruck: { column: 'trucks', read: count('The number of trucks') },
  noMonth: { column: 'months', read: count('The number of months') },
  membershipId: { column: 'planid', read: plan },
};

/**
 * Every field of the purchase record but its buyer, checked: the sandbox runs this on the fields
 * its payment carries before it approves, and the purchase script before it records, so nothing
 * is paid that the record would refuse.
 */
function purchaseFields(purchase: Purchase, body: Body): Pick<PurchaseRow, Column> {
  const row: Pick<PurchaseRow, Column> = { trucks: null, months: null, planid: null };
  const buyer = buyerKey(purchase);
  for (const [key] of purchase.keys) {
    if (key === buyer) continue;
    const field = Object.hasOwn(FIELDS, key) ? FIELDS[key as Field] : undefined;
    if (!field) throw new Error(`${purchase.script} sends ${key}, which is stored nowhere.`);
    row[field.column] = field.read(body, key);
  }
  return row;
}

export const payments: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const store = paymentRepository(db);

  // The SDK's local sandbox: a payment whose purchase can be recorded is approved, bound to the
  // session's client, its amount and the purchase it pays for. One whose record would be refused
  // is refused here, with the record's reason, and nothing is stored.
  clientScript(app, SCRIPTS.payPalSandbox, { client: 'clientid' }, (body, clientid) => {
    const purchase = purchaseFor(body['paymentFor']);
    if (!purchase) throw new RequestError(400, 'This payment pays for nothing that can be recorded.');
    purchaseFields(purchase, body);
    const amount = requiredText(body, 'amount');
    if (!AMOUNT.test(amount) || Number(amount) <= 0) {
      throw new RequestError(400, 'The amount must be a sum above zero.');
    }
    const currency = requiredText(body, 'currency');
    if (!CURRENCY.test(currency)) throw new RequestError(400, 'The currency must be a currency code.');
    const payment = store.approve({
      paymentid: newPaymentId(),
      clientid,
      purchase: purchase.paymentFor,
      amount,
      currency,
      description: optionalCappedText(body, 'shortDescription') ?? '',
      intent: optionalCappedText(body, 'intent') ?? '',
      state: 'approved',
    });
    const { paymentid: id, state, intent, created_at: created } = payment;
    return { data: { id, state, intent, create_time: `${created.replace(' ', 'T')}Z` } };
  });

  // Each purchase is recorded once, with an approved payment of its buyer made for it.
  for (const purchase of PURCHASES) {
    clientScript(app, purchase.script, { client: buyerKey(purchase) }, (body, clientid) => {
      const fields = purchaseFields(purchase, body);
      const paymentId = requiredText(body, 'paymentId');
      return store.transaction(() => {
        const paid = PAYMENT_ID.test(paymentId)
          ? store.approved(paymentId, clientid, purchase.paymentFor)
          : undefined;
        if (!paid) throw new RequestError(404, 'There is no such payment.');
        store.record({ paymentid: paid.paymentid, clientid, purchase: purchase.paymentFor, ...fields });
        return { data: { paymentId: paid.paymentid } };
      });
    });
  }
};
