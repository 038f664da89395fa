/*
 * Drives the payment sandbox and the purchase scripts one after the other. A body built from the
 * shared purchase contract is approved by the sandbox, which returns a payment id, and that id
 * then goes with the record's fields to the purchase's own script. REFUSED_FIELDS runs against
 * both steps, so they must refuse the same values with the same reasons. Outcomes are checked in
 * the answers and in the payments and purchases tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PURCHASES, purchaseRecord, recordFields, type Purchase } from '../../src/contract/purchases';
import { SCRIPTS } from '../../src/contract/scripts';
import { CookieClient, createClient, startTestServer, type TestServer } from '../testing';

const SANDBOX = `/api/${SCRIPTS.payPalSandbox}`;
const DEMO_ID = 1;

let server: TestServer;
let demo: CookieClient;
// The tests expect empty tables and single rows, so each needs its own server with nothing paid
// yet.
beforeEach(async () => {
  server = await startTestServer();
  demo = new CookieClient(server.app);
  await demo.login();
});
afterEach(() => server.close());

/**
 * Throws while the file loads if the contract has no such operation, so TRUCK and CUSTOMS are
 * never undefined.
 */
const byName = (operation: string): Purchase => {
  const found = PURCHASES.find((purchase) => purchase.operation === operation);
  if (!found) throw new Error(operation);
  return found;
};
const TRUCK = byName('addingTruck');
const CUSTOMS = byName('customSubscription');

/** The payment page's parameters for a buyer: two trucks, plan 2, three months. */
const paramsOf =
  (clientid: number, overrides: Record<string, unknown> = {}) =>
  (name: string): unknown =>
    ({ noOfTruck: 2, id: String(clientid), membershipId: '2', month: 3, ...overrides })[name];

/** The sandbox's body for a payment of `purchase`, carrying the fields its record will carry. */
function sandboxBody(purchase: Purchase, clientid = DEMO_ID, change: Record<string, unknown> = {}): string {
  // A change uses the payment page's parameter names, so month here reaches the script as noMonth.
  // JSON.stringify drops keys that are undefined, which is how a missing field is sent.
  return JSON.stringify({
    clientid: String(clientid),
    paymentFor: purchase.paymentFor,
    ...recordFields(purchase, paramsOf(clientid, change)),
    amount: '25.00',
    currency: 'USD',
    shortDescription: 'Two more trucks',
    intent: 'sale',
  });
}

/**
 * Gives back the payment id that a purchase record needs. The response body is the assertion's
 * message, so an unexpected refusal shows its reason.
 */
async function approve(client: CookieClient, purchase: Purchase, clientid = DEMO_ID): Promise<string> {
  const response = await client.post(SANDBOX, sandboxBody(purchase, clientid));
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as { data: { id: string } }).data.id;
}

function record(client: CookieClient, purchase: Purchase, body: Record<string, unknown>) {
  return client.post(`/api/${purchase.script}`, JSON.stringify(body));
}

const purchases = () => server.db.prepare('SELECT * FROM purchases ORDER BY paymentid').all();
const payments = () => server.db.prepare('SELECT * FROM payments ORDER BY paymentid').all();

/**
 * The script turns text made of digits into a number, then refuses what is not a whole number of
 * at least 1. So '2 trucks' stays text, 1.5 is no integer and '0' becomes 0; all three end in this
 * message.
 */
const WHOLE_TRUCKS = 'The number of trucks must be a whole number above zero.';
const WHOLE_MONTHS = 'The number of months must be a whole number above zero.';
/**
 * An id outside the plan set and a value of the wrong type, such as true, get this same answer; an
 * absent one is called missing instead.
 */
const NO_PLAN = 'There is no such membership plan.';

/** Fields a purchase record is refused for, each with the reason the refusal gives. */
const REFUSED_FIELDS: [string, Purchase, Record<string, unknown>, string][] = [
  ['no trucks', TRUCK, { noOfTruck: 0 }, WHOLE_TRUCKS],
  ['a negative count', TRUCK, { noOfTruck: -2 }, WHOLE_TRUCKS],
  ['part of a truck', TRUCK, { noOfTruck: 1.5 }, WHOLE_TRUCKS],
  ['a count that is no number', TRUCK, { noOfTruck: '2 trucks' }, WHOLE_TRUCKS],
  ['an empty count', TRUCK, { noOfTruck: '' }, WHOLE_TRUCKS],
  ['no count', TRUCK, { noOfTruck: undefined }, 'The number of trucks is missing.'],
  ['part of a month', byName('heavyAddingTruck'), { month: 1.5 }, WHOLE_MONTHS],
  ['no months', CUSTOMS, { month: undefined }, 'The number of months is missing.'],
  ['zero months', CUSTOMS, { month: '0' }, WHOLE_MONTHS],
  ['a month count that is no number', CUSTOMS, { month: 'three' }, WHOLE_MONTHS],
  ['no plan', CUSTOMS, { membershipId: undefined }, 'The membership plan is missing.'],
  ['an unknown plan', CUSTOMS, { membershipId: '9' }, NO_PLAN],
  ['a plan that is no id', CUSTOMS, { membershipId: 'gold' }, NO_PLAN],
  ['a plan that is no text', CUSTOMS, { membershipId: true }, NO_PLAN],
];

describe('the payment sandbox', () => {
  it('approves a payment under a new id bound to the client, the amount and the purchase', async () => {
    // Written out by hand, this body carries amount as a number, which must be stored as the text
    // 40.
    const response = await demo.post(
      SANDBOX,
      '{"clientid":"1","paymentFor":"heavyTruck","noOfTruck":3,"noMonth":6,"amount":40,"currency":"USD","shortDescription":"Cranes","intent":"sale"}',
    );
    expect(response.statusCode).toBe(200);
    const { data } = response.json() as { data: Record<string, string> };
    // Twelve random bytes give the 24 hex digits, and create_time is the stored time with its
    // space turned into T and a Z added.
    expect(data).toEqual({
      id: expect.stringMatching(/^PAY-[0-9A-F]{24}$/),
      state: 'approved',
      intent: 'sale',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
    expect(payments()).toEqual([
      expect.objectContaining({
        paymentid: data['id'],
        clientid: DEMO_ID,
        purchase: 'heavyTruck',
        amount: '40',
        currency: 'USD',
        description: 'Cranes',
        state: 'approved',
      }),
    ]);
    expect(await approve(demo, TRUCK)).not.toBe(data['id']);
  });

  // '0.00' fits the amount pattern and is refused for being zero, while '-5', '12abc' and '1.234'
  // fail the pattern itself.
  it.each([
    ['a purchase that cannot be recorded', { paymentFor: 'truckz' }],
    ['no purchase', { paymentFor: undefined }],
    ['no amount', { amount: undefined }],
    ['an empty amount', { amount: '' }],
    ['a zero amount', { amount: '0.00' }],
    ['a negative amount', { amount: '-5' }],
    ['an amount that is no sum', { amount: '12abc' }],
    ['fractions of a cent', { amount: '1.234' }],
    ['a currency that is no code', { currency: 'dollars' }],
  ])('refuses %s with 400 and approves nothing', async (_case, change) => {
    const body = {
      clientid: '1',
      paymentFor: 'truck',
      noOfTruck: 2,
      amount: '25',
      currency: 'USD',
      intent: 'sale',
      ...change,
    };
    const response = await demo.post(SANDBOX, JSON.stringify(body));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    expect(payments()).toEqual([]);
  });
});

describe('the payment sandbox, for a purchase its record would refuse', () => {
  // A payment approved with these fields could not be recorded with them, so the refusal has to
  // come before anything is stored.
  it.each(REFUSED_FIELDS)(
    'with %s approves nothing and answers 400 with the reason',
    async (_case, purchase, change, reason) => {
      const response = await demo.post(SANDBOX, sandboxBody(purchase, DEMO_ID, change));
      expect([response.statusCode, response.json()]).toEqual([400, { error: reason }]);
      expect(payments()).toEqual([]);
    },
  );

  it.each(PURCHASES.map((purchase) => [purchase.operation, purchase] as const))(
    '%s: approves nothing without the fields its record carries',
    async (_operation, purchase) => {
      // Amount and currency are valid, so the missing fields cause the 400. This holds while each
      // purchase carries at least one field beside its buyer.
      const body = { clientid: '1', paymentFor: purchase.paymentFor, amount: '25.00', currency: 'USD' };
      const response = await demo.post(SANDBOX, JSON.stringify(body));
      expect(response.statusCode).toBe(400);
      expect(payments()).toEqual([]);
    },
  );
});

describe('a purchase record', () => {
  it.each(PURCHASES.map((purchase) => [purchase.operation, purchase] as const))(
    '%s: an approved payment records one purchase of its kind, and a repeat stores nothing new',
    async (_operation, purchase) => {
      const paymentId = await approve(demo, purchase);
      const body = purchaseRecord(purchase, paramsOf(DEMO_ID), paymentId);
      // Recording leaves the payment approved, so the second send passes the same checks, and
      // INSERT OR IGNORE keeps the first row.
      for (let sent = 0; sent < 2; sent++) {
        const response = await record(demo, purchase, body);
        expect([response.statusCode, response.json()]).toEqual([200, { data: { paymentId } }]);
      }
      // Each entry of keys starts with the name sent in the body; a column whose key this purchase
      // does not send must stay null.
      const sends = (key: string) => purchase.keys.some(([sent]) => sent === key);
      // paramsOf offers plan 2, yet truckSubscription is expected to store plan 1, so its plan
      // does not come from that parameter.
      expect(purchases()).toEqual([
        expect.objectContaining({
          paymentid: paymentId,
          clientid: DEMO_ID,
          purchase: purchase.paymentFor,
          trucks: sends('noOfTruck') ? 2 : null,
          months: sends('noMonth') ? 3 : null,
          planid: sends('membershipId') ? (purchase.operation === 'truckSubscription' ? 1 : 2) : null,
        }),
      ]);
    },
  );

  it('is refused, alike, with a made-up payment id, another client’s, or one made for another purchase', async () => {
    const other = createClient(server.db, 'payer@test.quennaro');
    const theirs = new CookieClient(server.app);
    await theirs.login(other.email, other.password);
    const theirPayment = await approve(theirs, TRUCK, other.clientid);
    const customsPayment = await approve(demo, CUSTOMS);
    const answers = [];
    // The first id has the right form but is not stored, the second fails the pattern before any
    // lookup, and the last two are real payments with the wrong client or the wrong purchase.
    for (const paymentId of ['PAY-0123456789ABCDEF01234567', 'made-up', theirPayment, customsPayment]) {
      const response = await record(demo, TRUCK, purchaseRecord(TRUCK, paramsOf(DEMO_ID), paymentId));
      answers.push([response.statusCode, response.body]);
    }
    // Comparing whole bodies proves the four refusals alike, so none shows that a payment exists.
    expect(answers).toEqual(Array(4).fill([404, '{"error":"There is no such payment."}']));
    expect(purchases()).toEqual([]);
  });

  it.each(REFUSED_FIELDS)(
    'with %s is refused with 400 and its reason, and the payment still records its purchase later',
    async (_case, purchase, change, reason) => {
      const paymentId = await approve(demo, purchase);
      // The fields are checked before the payment is looked up, and recording comes last, so this
      // refusal leaves the payment free for the good record below.
      const refused = await record(
        demo,
        purchase,
        purchaseRecord(purchase, paramsOf(DEMO_ID, change), paymentId),
      );
      expect([refused.statusCode, refused.json()]).toEqual([400, { error: reason }]);
      expect(purchases()).toEqual([]);
      const taken = await record(demo, purchase, purchaseRecord(purchase, paramsOf(DEMO_ID), paymentId));
      expect(taken.statusCode).toBe(200);
      expect(purchases()).toHaveLength(1);
    },
  );

  it('takes counts and months as numbers or as their digits', async () => {
    const heavy = byName('heavyAddingTruck');
    const paymentId = await approve(demo, heavy);
    const response = await record(demo, heavy, { noOfTruck: '4', clientid: 1, noMonth: 12, paymentId });
    expect(response.statusCode).toBe(200);
    expect(purchases()).toEqual([expect.objectContaining({ trucks: 4, months: 12 })]);
  });

  it('without a payment id is refused with 400', async () => {
    // The truck count is valid, so the refusal is for the absent id: 400, not the 404 that a wrong
    // id gets.
    const response = await record(demo, TRUCK, { noOfTruck: 2, clientid: '1' });
    expect(response.statusCode).toBe(400);
  });
});
