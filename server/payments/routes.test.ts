/*
 * Follows a payment from approval in the sandbox to the purchase it pays for. `approve` obtains a
 * payment id, `purchaseRecord` builds the body the page would send with it, and `record` posts
 * that body to the purchase's own script. The tests then read the `payments` and `purchases`
 * tables directly, because a refusal must leave no row as well as give the right status. Every
 * test starts on a new server with the demo client signed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PURCHASES, purchaseRecord, type Purchase } from '../../src/data/payments';
import { SCRIPTS } from '../../src/data/scripts';
import { CookieClient, createClient, startTestServer, type TestServer } from '../testing';

const SANDBOX = `/api/${SCRIPTS.payPalSandbox}`;
const DEMO_ID = 1;

let server: TestServer;
let demo: CookieClient;
beforeEach(async () => {
  server = await startTestServer();
  demo = new CookieClient(server.app);
  await demo.login();
});
afterEach(() => server.close());

/**
 * Throws when the operation is missing, so a renamed purchase stops the file as it loads instead
 * of passing undefined into the tests.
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

/**
 * Asserts success itself, with the response body as the failure message, because the tests that
 * use it need a valid payment id before their own checks can mean anything. Refused approvals are
 * posted directly instead.
 */
async function approve(
  client: CookieClient,
  purchase: Purchase,
  clientid = DEMO_ID,
  amount: unknown = '25.00',
): Promise<string> {
  const response = await client.post(
    SANDBOX,
    JSON.stringify({
      clientid: String(clientid),
      paymentFor: purchase.paymentFor,
      amount,
      currency: 'USD',
      shortDescription: 'Two more trucks',
      intent: 'sale',
    }),
  );
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as { data: { id: string } }).data.id;
}

/**
 * Returns the response unchecked, since callers expect 200, 400 or 404 depending on the case.
 */
function record(client: CookieClient, purchase: Purchase, body: Record<string, unknown>) {
  return client.post(`/api/${purchase.script}`, JSON.stringify(body));
}

const purchases = () => server.db.prepare('SELECT * FROM purchases ORDER BY paymentid').all();
const payments = () => server.db.prepare('SELECT * FROM payments ORDER BY paymentid').all();

describe('the payment sandbox', () => {
  it('approves a payment under a new id bound to the client, the amount and the purchase', async () => {
    // The amount is sent as the number 40 here, while `approve` sends text by default; the stored
    // row must hold the string `40`.
    const response = await demo.post(
      SANDBOX,
      '{"clientid":"1","paymentFor":"heavyTruck","amount":40,"currency":"USD","shortDescription":"Cranes","intent":"sale"}',
    );
    expect(response.statusCode).toBe(200);
    const { data } = response.json() as { data: Record<string, string> };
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
    // A second approval must get an id of its own, because a purchase is stored per payment id and
    // a shared one would make the later purchase look like a repeat.
    expect(await approve(demo, TRUCK)).not.toBe(data['id']);
  });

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
    // `change` is spread last so that it overrides one valid field at a time. An undefined value
    // then vanishes in `JSON.stringify`, which is how the cases without a purchase or an amount
    // leave out the key.
    const body = {
      clientid: '1',
      paymentFor: 'truck',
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

describe('a purchase record', () => {
  it.each(PURCHASES.map((purchase) => [purchase.operation, purchase] as const))(
    '%s: an approved payment records one purchase of its kind, and a repeat stores nothing new',
    async (_operation, purchase) => {
      const paymentId = await approve(demo, purchase);
      const body = purchaseRecord(purchase, paramsOf(DEMO_ID), paymentId);
      // The same body goes out twice, as when a page is reloaded. Both answers must be 200 with
      // the same payment id, while the insert ignores the second, so a repeat looks like success
      // to the client but adds no row.
      for (let sent = 0; sent < 2; sent++) {
        const response = await record(demo, purchase, body);
        expect([response.statusCode, response.json()]).toEqual([200, { data: { paymentId } }]);
      }
      // Purchases differ in what they send, so the expected columns follow from the purchase's own
      // keys: 2 trucks, 3 months and plan 2 where the key is sent, null where it isn't.
      // `truckSubscription` is the exception, expecting plan 1 although the parameters say 2.
      const sends = (key: string) => purchase.keys.some(([sent]) => sent === key);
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
    // This payment is approved and for the right purchase, but belongs to the other client; the
    // next one belongs to the demo client but pays for customs. Each fails just one of the
    // conditions for use.
    const theirPayment = await approve(theirs, TRUCK, other.clientid);
    const customsPayment = await approve(demo, CUSTOMS);
    const answers = [];
    // The first id has the right form but was never issued, and the second doesn't even have the
    // form.
    for (const paymentId of ['PAY-0123456789ABCDEF01234567', 'made-up', theirPayment, customsPayment]) {
      const response = await record(demo, TRUCK, purchaseRecord(TRUCK, paramsOf(DEMO_ID), paymentId));
      answers.push([response.statusCode, response.body]);
    }
    // Compares the raw body as well as the status, so a client can't tell from the answer whether
    // an id exists and belongs to someone else.
    expect(answers).toEqual(Array(4).fill([404, '{"error":"There is no such payment."}']));
    expect(purchases()).toEqual([]);
  });

  it.each<[string, Purchase, Record<string, unknown>]>([
    ['no trucks', TRUCK, { noOfTruck: 0 }],
    ['a negative count', TRUCK, { noOfTruck: -2 }],
    ['part of a truck', TRUCK, { noOfTruck: 1.5 }],
    ['a count that is no number', TRUCK, { noOfTruck: '2 trucks' }],
    ['an empty count', TRUCK, { noOfTruck: '' }],
    ['no count', TRUCK, { noOfTruck: undefined }],
    ['no months', CUSTOMS, { month: undefined }],
    ['zero months', CUSTOMS, { month: '0' }],
    ['a month count that is no number', CUSTOMS, { month: 'three' }],
    ['an unknown plan', CUSTOMS, { membershipId: '9' }],
    ['a plan that is no id', CUSTOMS, { membershipId: 'gold' }],
  ])(
    'with %s is refused with 400, and the payment still records its purchase later',
    async (_case, purchase, change) => {
      // The payment is valid, so the refusal can only come from the changed field.
      const paymentId = await approve(demo, purchase);
      const refused = await record(
        demo,
        purchase,
        purchaseRecord(purchase, paramsOf(DEMO_ID, change), paymentId),
      );
      expect(refused.statusCode).toBe(400);
      expect(purchases()).toEqual([]);
      // Sends the same payment id again with good parameters. Were the payment used up before the
      // fields are checked, a client who had paid would lose the purchase to one bad value.
      const taken = await record(demo, purchase, purchaseRecord(purchase, paramsOf(DEMO_ID), paymentId));
      expect(taken.statusCode).toBe(200);
      expect(purchases()).toHaveLength(1);
    },
  );

  it('takes counts and months as numbers or as their digits', async () => {
    const heavy = byName('heavyAddingTruck');
    const paymentId = await approve(demo, heavy);
    // Mixes the types on purpose: the truck count is a string of digits, while the client id and
    // the months are numbers. Both counts must be stored as numbers, 4 and 12.
    const response = await record(demo, heavy, { noOfTruck: '4', clientid: 1, noMonth: 12, paymentId });
    expect(response.statusCode).toBe(200);
    expect(purchases()).toEqual([expect.objectContaining({ trucks: 4, months: 12 })]);
  });

  it('without a payment id is refused with 400', async () => {
    // A missing payment id is a malformed request and gets 400, unlike an id that is sent but
    // can't be used, which gets 404.
    const response = await record(demo, TRUCK, { noOfTruck: 2, clientid: '1' });
    expect(response.statusCode).toBe(400);
  });
});
