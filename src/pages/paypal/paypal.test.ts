/*
 * Checks the payment page from its parameters to the purchase record, with the PayPal SDK, the
 * server and the clock all under the test's control. A tap runs init, prepareToRender and the
 * payment screen; an approval then sends the record, and the alert box follows once the server has
 * accepted it. tapToScreen stops while the screen is open, so that a test can approve or cancel,
 * and payApproved goes on until the record has been sent. Server answers are scripted before the
 * approval, because the record goes out right after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alertTexts,
  createTestPlatform,
  showPage,
  TEST_CONFIG,
  type TestPlatform,
  type TestPlatformOptions,
} from '../../platform/testing';
import { PayPalPage } from './paypal';
import { TRUCKS } from './paypal.fixtures';

// Retries wait on timers; with a fake clock the tests step through seconds of waiting at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TRUCK = '/api/addTruck/addTruckinDatabase.php';
const INIT_FAILED = "Error in initialization, maybe PayPal isn't supported or something else";
const CONFIGURATION_FAILED = 'Error in configuration';
const RENDER_FAILED = 'Error or render dialog closed without being successful';
const PAID = 'Successfully paid. Status = approved';
const NOT_AVAILABLE = 'Warning / Payments are not available in this version of the app.';
const NOT_RECORDED =
  'Warning / Your payment went through, but it could not be recorded. Please contact us with its payment id: PAY-TEST-1';

/**
 * Pays for the two trucks of TRUCKS unless other parameters are given; the platform's members sit
 * beside the page in the result.
 */
function open(params: Record<string, unknown> = TRUCKS, options: TestPlatformOptions = {}) {
  const platform = createTestPlatform(options);
  return { page: showPage(platform, PayPalPage, params), ...platform };
}

type Opened = { page: PayPalPage } & TestPlatform;

/** The sequence a tap started; wrapped, so that awaiting the step does not await the sequence. */
interface Tapped {
  done: Promise<void>;
}

/** Taps "MAKE PAYMENT" and lets the SDK's steps run up to its payment screen. */
async function tapToScreen({ page, settle }: Opened): Promise<Tapped> {
  // Not awaited, because the sequence cannot end before the screen has been answered, and the
  // caller does that later.
  const done = page.makePayment();
  await settle();
  return { done };
}

/** Taps "MAKE PAYMENT", approves on the SDK's screen and lets the purchase record go out. */
async function payApproved(opened: Opened, id?: string): Promise<Tapped> {
  const tapped = await tapToScreen(opened);
  opened.payPal.approve(id);
  // Settling runs the steps that need no timer: the first attempt has gone out, but a retry would
  // still be waiting for the clock.
  await opened.settle();
  return tapped;
}

describe('the payment page', () => {
  it('takes its payment from the parameters, in USD, and sends nothing when it opens', () => {
    // The cost is handed over as the number 25 and becomes the text 25, with no decimals added.
    const { page, http, payPal, log } = open({ ...TRUCKS, cost: 25, membershipId: '3', month: 6 });
    expect({ ...page.payment }).toEqual({
      amount: '25',
      currency: 'USD',
      shortDescription: 'Two more trucks',
      intent: 'sale',
      purchase: { clientid: '41', paymentFor: 'truck', fields: { noOfTruck: 2 } },
    });
    expect(page.currencies).toEqual(['EUR', 'USD']);
    expect(page.payPalEnvironment).toBe('payPalEnvironmentSandbox');
    expect([page.paymentFor, page.noOfTruck, page.id, page.membershipid, page.month]).toEqual([
      'truck',
      2,
      '41',
      '3',
      6,
    ]);
    expect([http.journal, payPal.calls, log.errors]).toEqual([[], [], []]);
  });

  it('runs init, prepareToRender and the payment screen in order, with the payment as the form holds it', async () => {
    const opened = open();
    opened.http.reply(TRUCK, { data: { paymentId: 'PAY-TEST-1' } });
    // Changed after the page has opened, to show that the SDK receives the payment as edited and
    // not as first built.
    opened.page.payment.shortDescription = 'Two trucks for March';
    await tapToScreen(opened);
    expect(opened.payPal.calls).toEqual([
      {
        op: 'init',
        clientIds: { PayPalEnvironmentProduction: '', PayPalEnvironmentSandbox: 'test-sandbox-client-id' },
      },
      { op: 'prepareToRender', environment: 'payPalEnvironmentSandbox', configuration: { options: {} } },
      {
        op: 'renderSinglePaymentUI',
        payment: {
          amount: '25.00',
          currency: 'USD',
          shortDescription: 'Two trucks for March',
          intent: 'sale',
          purchase: { clientid: '41', paymentFor: 'truck', fields: { noOfTruck: 2 } },
        },
      },
    ]);
    // The screen is open but nothing has been approved, so no record may have gone out yet.
    expect(opened.http.journal).toEqual([]);
  });

  it('sends the record before the alert box, and the box only once the server has it', async () => {
    const opened = open();
    // Holding the answer opens a gap between the request and its success, in which the box must
    // not appear and the page must stay pending.
    opened.http.reply(TRUCK, { data: { paymentId: 'PAY-TEST-1' } }).hold(TRUCK);
    const { done: sequence } = await payApproved(opened);
    expect(opened.http.bodies(TRUCK)).toEqual(['{"noOfTruck":2,"clientid":"41","paymentId":"PAY-TEST-1"}']);
    expect(opened.alertBox.texts).toEqual([]);
    expect(opened.page.pending).toBe(true);
    opened.http.release(TRUCK);
    await sequence;
    expect(opened.alertBox.texts).toEqual([PAID]);
    expect(alertTexts(opened)).toEqual([]);
    expect(opened.page.pending).toBe(false);
    expect(opened.log.lines).toContain('{"noOfTruck":2,"clientid":"41","paymentId":"PAY-TEST-1"}');
  });

  // Shared by the two tables below, which add the paymentFor. It carries a truck count, a
  // membership and a number of months, so each body shows which of them its kind takes: heavyTruck
  // sends the count 3 and the 6 months but not the membership.
  const BUYER = { cost: '9', desc: 'd', intent: 'sale', noOfTruck: 3, id: '41', membershipId: '2', month: 6 };
  // Bodies are compared as text, so the order of the keys counts as well. The client id 41 travels
  // as clientid for trucks and as userId for subscriptions. truckSubscription sends membership 1
  // although BUYER hands over 2.
  it.each([
    ['truck', '/api/addTruck/addTruckinDatabase.php', '{"noOfTruck":3,"clientid":"41","paymentId":"PAY-7"}'],
    [
      'truckSubscription',
      '/api/subscription/landSubscription.php',
      '{"userId":"41","membershipId":"1","noMonth":6,"paymentId":"PAY-7"}',
    ],
    [
      'heavyTruck',
      '/api/HeavyEquipment/addTruckCount.php',
      '{"noOfTruck":3,"clientid":"41","noMonth":6,"paymentId":"PAY-7"}',
    ],
    [
      'heavySubscription',
      '/api/subscription/heavySubscription.php',
      '{"userId":"41","membershipId":"2","noMonth":6,"paymentId":"PAY-7"}',
    ],
    [
      'customSubscription',
      '/api/subscription/customSubscription.php',
      '{"userId":"41","membershipId":"2","noMonth":6,"paymentId":"PAY-7"}',
    ],
    [
      'warehouseSubscription',
      '/api/subscription/warehouseSubscription.php',
      '{"userId":"41","membershipId":"2","noMonth":6,"paymentId":"PAY-7"}',
    ],
    [
      'freightSubscription',
      '/api/subscription/freightMembership.php',
      '{"userId":"41","membershipId":"2","noMonth":6,"paymentId":"PAY-7"}',
    ],
  ])(
    '%s: records one purchase at %s, with its keys in order and the payment id last',
    async (paymentFor, script, body) => {
      const opened = open({ ...BUYER, paymentFor });
      opened.http.reply(script, { data: { paymentId: 'PAY-7' } });
      await (
        await payApproved(opened, 'PAY-7')
      ).done;
      expect(opened.http.journal).toEqual([{ method: 'POST', url: script, body }]);
      expect(opened.alertBox.texts).toEqual(['Successfully paid. Status = approved']);
    },
  );

  // The last row differs from the first only in its capital letter: the lookup is case-sensitive
  // and yields no fields, while the client id is still set.
  it.each([
    ['truck', '{"noOfTruck":3}'],
    ['truckSubscription', '{"membershipId":"1","noMonth":6}'],
    ['heavyTruck', '{"noOfTruck":3,"noMonth":6}'],
    ['heavySubscription', '{"membershipId":"2","noMonth":6}'],
    ['customSubscription', '{"membershipId":"2","noMonth":6}'],
    ['warehouseSubscription', '{"membershipId":"2","noMonth":6}'],
    ['freightSubscription', '{"membershipId":"2","noMonth":6}'],
    ['Truck', '{}'],
  ])(
    '%s: the payment shown to the SDK carries what its record will, for the sandbox to check',
    async (paymentFor, fields) => {
      const opened = open({ ...BUYER, paymentFor });
      // The screen is left open, since the payment can be inspected as soon as the SDK shows it.
      await tapToScreen(opened);
      expect(opened.payPal.showing?.purchase?.clientid).toBe('41');
      expect(JSON.stringify(opened.payPal.showing?.purchase?.fields)).toBe(fields);
    },
  );

  it('leaves out a key whose parameter is missing, and sends the values as handed', async () => {
    // No membershipId is handed over, so its key is absent from the body. The id stays the number
    // 41 and the month stays the text 12; neither is converted.
    const opened = open({ cost: '9', paymentFor: 'heavySubscription', id: 41, month: '12' });
    opened.http.reply('/api/subscription/heavySubscription.php', { data: {} });
    await (
      await payApproved(opened)
    ).done;
    expect(opened.http.bodies('/api/subscription/heavySubscription.php')).toEqual([
      '{"userId":41,"noMonth":"12","paymentId":"PAY-TEST-1"}',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['outside the table', 'Truck'],
  ])('with paymentFor %s shows the alert box and records nothing', async (_case, paymentFor) => {
    // Without a known purchase kind no record is sent, yet the approved payment is still confirmed
    // to the client.
    const opened = open({ ...TRUCKS, paymentFor });
    await (
      await payApproved(opened)
    ).done;
    expect(opened.alertBox.texts).toEqual([PAID]);
    expect(opened.http.journal).toEqual([]);
  });

  it('calls a purchase operation that is not asked for, or without an approved payment, to no effect', async () => {
    const opened = open();
    // The first call fits the page's purchase but has no approved payment behind it; the second
    // belongs to another kind of purchase.
    await opened.page.addingTruck();
    await opened.page.heavySubscription();
    expect(opened.http.journal).toEqual([]);
  });

  // The third column lists the steps reached, the failing one included, which shows that no later
  // step has run.
  it.each<[string, (platform: TestPlatform) => void, string[], string]>([
    ['init', ({ payPal }) => void payPal.fail('init'), ['init'], INIT_FAILED],
    [
      'prepareToRender',
      ({ payPal }) => void payPal.fail('prepareToRender'),
      ['init', 'prepareToRender'],
      CONFIGURATION_FAILED,
    ],
    [
      'the payment screen',
      ({ payPal }) => void payPal.fail('renderSinglePaymentUI'),
      ['init', 'prepareToRender', 'renderSinglePaymentUI'],
      RENDER_FAILED,
    ],
  ])('a failure of %s ends the sequence there with its error line', async (_step, failing, steps, line) => {
    const opened = open();
    failing(opened);
    // Can be awaited directly, as a failing step ends the sequence without any answer from the
    // payment screen.
    await opened.page.makePayment();
    expect(opened.payPal.steps).toEqual(steps);
    expect(opened.log.errors).toEqual([line]);
    expect([opened.http.journal, opened.alertBox.texts, alertTexts(opened)]).toEqual([[], [], []]);
    expect(opened.page.pending).toBe(false);
  });

  // Three ways in which the screen can end without counting as paid. The page treats them alike:
  // the error line of the render step is logged, and the client sees no message.
  it.each<[string, (platform: TestPlatform) => void]>([
    ['leaving the payment screen without paying', ({ payPal }) => payPal.cancel()],
    [
      'a payment the SDK answers but did not approve',
      ({ payPal }) => payPal.approve('PAY-TEST-1', 'created'),
    ],
    ['an approval without a payment id', ({ payPal }) => payPal.approve('', 'approved')],
  ])('%s records nothing and shows nothing', async (_case, answer) => {
    const opened = open();
    const { done: sequence } = await tapToScreen(opened);
    answer(opened);
    await sequence;
    expect(opened.log.errors).toEqual([RENDER_FAILED]);
    expect([opened.http.journal, opened.alertBox.texts, alertTexts(opened)]).toEqual([[], [], []]);
  });

  it('pays once for a double tap, and a tap after the payment starts anew from init', async () => {
    const opened = open();
    opened.http.reply(TRUCK, { data: {} });
    // Both taps are made before the first sequence can finish. Only one may reach the SDK and send
    // a record, and the promise of the ignored tap must still end.
    const first = opened.page.makePayment();
    const second = opened.page.makePayment();
    await opened.settle();
    expect(opened.page.pending).toBe(true);
    opened.payPal.approve();
    await Promise.all([first, second]);
    expect(opened.payPal.steps).toEqual(['init', 'prepareToRender', 'renderSinglePaymentUI']);
    expect(opened.http.sent(TRUCK)).toHaveLength(1);
    expect(opened.alertBox.texts).toEqual([PAID]);

    // Once a payment is complete the page takes a new tap. The second record must carry the new
    // payment id and not the one left from the first round.
    const { done: again } = await tapToScreen(opened);
    opened.payPal.approve('PAY-TEST-2');
    await again;
    expect(opened.payPal.steps.filter((step) => step === 'init')).toHaveLength(2);
    expect(opened.http.bodies(TRUCK)[1]).toBe('{"noOfTruck":2,"clientid":"41","paymentId":"PAY-TEST-2"}');
  });

  it('retries a record that did not go through after 1, then 2 seconds, and shows the box once it is in', async () => {
    const opened = open();
    // The failure stays in force until a reply is scripted, so the first attempt and the first
    // retry both meet a 503.
    opened.http.fail(TRUCK, 'status', 503);
    const { done: sequence } = await payApproved(opened);
    expect(opened.http.sent(TRUCK)).toHaveLength(1);
    // At 999 ms the first retry is still waiting; one more millisecond sends the second request.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened.http.sent(TRUCK)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.http.sent(TRUCK)).toHaveLength(2);
    // The server recovers before the second retry. That wait is 2 seconds: still two requests
    // after 1999 ms, and the third goes out at 2000 ms.
    opened.http.reply(TRUCK, { data: { paymentId: 'PAY-TEST-1' } });
    await vi.advanceTimersByTimeAsync(1999);
    expect([opened.http.sent(TRUCK).length, opened.alertBox.texts]).toEqual([2, []]);
    await vi.advanceTimersByTimeAsync(1);
    await sequence;
    // Three equal bodies collapse into one entry of the set, so each attempt carried the same
    // payment id.
    expect(new Set(opened.http.bodies(TRUCK))).toEqual(
      new Set(['{"noOfTruck":2,"clientid":"41","paymentId":"PAY-TEST-1"}']),
    );
    expect(opened.http.sent(TRUCK)).toHaveLength(3);
    expect(opened.alertBox.texts).toEqual([PAID]);
    expect(alertTexts(opened)).toEqual([]);
  });

  it.each([
    ['no answer', 'no-answer', 500],
    ['a server failure', 'status', 500],
    ['a body that is not JSON', 'not-json', 200],
  ] as const)(
    'after three retries on %s tells the client the payment id, and shows no box',
    async (_case, failure, status) => {
      const opened = open();
      opened.http.fail(TRUCK, failure, status);
      const { done: sequence } = await payApproved(opened);
      // The waits double, 1, 2 and then 4 seconds, 7 in all. With the first attempt that makes
      // four requests before the client is told.
      await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000);
      await sequence;
      expect(opened.http.sent(TRUCK)).toHaveLength(4);
      expect(alertTexts(opened)).toEqual([NOT_RECORDED]);
      expect(opened.alertBox.texts).toEqual([]);
      expect(opened.page.pending).toBe(false);
    },
  );

  it('tells the client at once when the server refuses the record, without retrying', async () => {
    const opened = open();
    // A 404 ends the matter after one request, where a 500 or 503 is tried again. The clock is not
    // advanced here, so a waiting retry would keep the awaited sequence from ending.
    opened.http.fail(TRUCK, 'status', 404);
    await (
      await payApproved(opened)
    ).done;
    expect(opened.http.sent(TRUCK)).toHaveLength(1);
    expect(alertTexts(opened)).toEqual([NOT_RECORDED]);
  });

  it('still records a paid purchase and tells its outcome when the client has left the page meanwhile', async () => {
    const opened = open();
    opened.http.fail(TRUCK, 'no-answer');
    const { done } = await payApproved(opened);
    // The page is left between the failed first attempt and its retry. The money has been paid by
    // then, so the retry must not depend on the page still being shown.
    await opened.app.nav.pop();
    opened.http.reply(TRUCK, { data: {} });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(opened.http.sent(TRUCK)).toHaveLength(2);
    expect(opened.alertBox.texts).toEqual([PAID]);
  });

  it('in a production build without a production id refuses to pay and sends nothing', async () => {
    // Only the environment changes; the client ids stay those of TEST_CONFIG.
    const payPal = { ...TEST_CONFIG.payPal, environment: 'payPalEnvironmentProduction' as const };
    const opened = open(TRUCKS, { config: { payPal } });
    await opened.page.makePayment();
    expect(alertTexts(opened)).toEqual([NOT_AVAILABLE]);
    // The refusal comes before init: the SDK has not been called at all.
    expect([opened.payPal.calls, opened.http.journal, opened.alertBox.texts]).toEqual([[], [], []]);
    expect(opened.page.pending).toBe(false);
  });

  it('in a production build with its id prepares the production environment', async () => {
    const payPal = {
      ...TEST_CONFIG.payPal,
      environment: 'payPalEnvironmentProduction' as const,
      payPalEnvironmentProduction: 'live-client-id',
    };
    const opened = open(TRUCKS, { config: { payPal } });
    await tapToScreen(opened);
    // init receives the ids of both environments whichever is in use; the choice between them is
    // made in prepareToRender. Only these two calls matter here, so the payment screen is cut off.
    expect(opened.payPal.calls.slice(0, 2)).toEqual([
      {
        op: 'init',
        clientIds: {
          PayPalEnvironmentProduction: 'live-client-id',
          PayPalEnvironmentSandbox: 'test-sandbox-client-id',
        },
      },
      { op: 'prepareToRender', environment: 'payPalEnvironmentProduction', configuration: { options: {} } },
    ]);
  });

  it('writes no client id to the log, whatever happens', async () => {
    const opened = open();
    opened.http.reply(TRUCK, { data: {} });
    await (
      await payApproved(opened)
    ).done;
    // A completed payment is followed by a failed init, so that the log lines of both outcomes are
    // searched for the id.
    opened.payPal.fail('init');
    await opened.page.makePayment();
    expect(opened.log.lines.join('\n')).not.toContain('test-sandbox-client-id');
    expect(opened.log.lines).toContain('PayPalPage loaded');
  });
});
