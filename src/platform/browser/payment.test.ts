// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayPalPayment, type PaymentReply } from '../payment';
import { ScriptedHttp } from '../testing';
import { SandboxSheet } from './payment';

const SANDBOX = '/api/paypal/sandbox.php';
/**
 * All four members are strings, so the sheet passes `data` on unchanged. Only `id` and `state` are
 * required for an approval; `intent` and `create_time` are copied when they are text.
 */
const APPROVED = {
  data: { id: 'PAY-ABC', state: 'approved', intent: 'sale', create_time: '2026-03-01T10:00:00Z' },
};

// Tests that end on a failed approval leave their sheet open. Without this the next test's
// document-wide queries would find the old sheet first.
afterEach(() => document.body.replaceChildren());

/**
 * Starts `show` without awaiting it, because its promise settles only when the sheet closes, and
 * returns once the sheet is in the document.
 */
async function opened(http = new ScriptedHttp()) {
  const payment = new PayPalPayment('25.00', 'USD', 'Two more trucks', 'sale');
  payment.purchase = { clientid: '41', paymentFor: 'truck', fields: { noOfTruck: 2 } };
  // Stays `{}` while the payment is undecided, so comparing it with `{}` proves that the sheet
  // neither resolved nor rejected.
  const settled: { reply?: PaymentReply; error?: unknown } = {};
  // Both outcomes are handled here, so `shown` fulfils even for a cancelled payment, and a test
  // can await it and then read `settled`.
  const shown = new SandboxSheet(window, http, SANDBOX).show(payment).then(
    (reply) => void (settled.reply = reply),
    (error: unknown) => void (settled.error = error),
  );
  // `sheet` and `button` search afresh on each call, because drawing again or closing changes what
  // is there. A missing button gives undefined, which the refusal test relies on.
  const sheet = () => document.querySelector('.q-pay-sheet');
  const button = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.q-pay-sheet button')].find(
      (candidate) => candidate.textContent?.trim() === name,
    );
  // The sheet's code loads on first use.
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  return { http, settled, shown, sheet, button };
}

/** Lets every answer arrive. */
const turns = async (): Promise<void> => {
  // Each zero-delay timer lets the waiting promise steps finish first. Tests use this where the
  // sheet stays open, since awaiting `shown` there would hang.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const rows = () =>
  [...document.querySelectorAll('.q-pay-row')].map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent,
  ]);

describe('the sandbox payment sheet', () => {
  it('shows the amount, the currency and the description over the app', async () => {
    const { sheet } = await opened();
    expect(sheet()?.getAttribute('role')).toBe('dialog');
    expect(rows()).toEqual([
      ['Amount', '25.00'],
      ['Currency', 'USD'],
      ['Description', 'Two more trucks'],
    ]);
  });

  it('approves through the sandbox route with the buyer and the purchase, and closes', async () => {
    const { http, settled, shown, sheet, button } = await opened(new ScriptedHttp().reply(SANDBOX, APPROVED));
    // The first click sets `approving` before the request goes out, so the second one is ignored
    // and the journal holds a single POST.
    button('Approve')?.click();
    button('Approve')?.click();
    await shown;
    // The body is compared as text, so member order counts: the client and purpose, then the
    // purchase's own fields, then the payment's details. `noOfTruck` stays the number 2 while the
    // amount stays the text "25.00".
    expect(http.journal).toEqual([
      {
        method: 'POST',
        url: SANDBOX,
        body: '{"clientid":"41","paymentFor":"truck","noOfTruck":2,"amount":"25.00","currency":"USD","shortDescription":"Two more trucks","intent":"sale"}',
      },
    ]);
    expect(settled.reply).toEqual({ response: APPROVED.data });
    expect(sheet()).toBeNull();
  });

  it('shows the reason of a payment the sandbox refuses, and offers only Cancel, which ends it unpaid', async () => {
    const reason = 'The number of trucks must be a whole number above zero.';
    // A 400 with a non-blank `error` text is the one combination treated as a final refusal.
    const http = new ScriptedHttp().fail(SANDBOX, 'status', 400, { error: reason });
    const { settled, shown, sheet, button } = await opened(http);
    button('Approve')?.click();
    await turns();
    expect(sheet()?.querySelector('[role="alert"]')?.textContent).toBe(reason);
    // Approve is gone, Cancel can be pressed, and the promise is still pending: a refusal alone
    // does not settle it.
    expect([button('Approve'), button('Cancel')?.disabled, settled]).toEqual([undefined, false, {}]);
    // Focus was outside the sheet when the answer came, so the sheet gave it to its first button,
    // which is now Cancel.
    expect(document.activeElement).toBe(button('Cancel'));
    expect(http.journal).toHaveLength(1);
    button('Cancel')?.click();
    await shown;
    expect(settled.error).toBeInstanceOf(Error);
    expect(sheet()).toBeNull();
  });

  // None of these counts as a refusal. The 400s lack usable text (a single space trims to
  // nothing), and the 503 and 429 carry a reason but have another status, so their text is not
  // shown.
  it.each<[string, (http: ScriptedHttp) => ScriptedHttp]>([
    ['a 400 without a body', (http) => http.fail(SANDBOX, 'status', 400)],
    ['a 400 without a reason', (http) => http.fail(SANDBOX, 'status', 400, { ok: false })],
    ['a 400 with an empty reason', (http) => http.fail(SANDBOX, 'status', 400, { error: ' ' })],
    ['a server failure with a reason', (http) => http.fail(SANDBOX, 'status', 503, { error: 'Busy.' })],
    ['too many tries', (http) => http.fail(SANDBOX, 'status', 429, { error: 'Slow down.' })],
    ['no answer', (http) => http.fail(SANDBOX, 'no-answer')],
  ])('stays open with a line of its own on %s, and approves on a second try', async (_case, failing) => {
    const http = failing(new ScriptedHttp());
    const { settled, shown, sheet, button } = await opened(http);
    button('Approve')?.click();
    await turns();
    expect(sheet()?.querySelector('.q-pay-error')?.textContent).toBe(
      'The payment could not be approved. Please try again.',
    );
    expect(settled).toEqual({});
    // Replaces the scripted failure before the second tap. A failed try clears `approving` and
    // sets no `refusal`, so `approve` runs again.
    http.reply(SANDBOX, APPROVED);
    button('Approve')?.click();
    await shown;
    expect(settled.reply?.response.id).toBe('PAY-ABC');
  });

  // These requests succeed, yet the reply lacks a text `id` or `state`, so it ends like a failure
  // that may pass instead of resolving with half a payment.
  it.each([
    ['a reply without an id', { data: { state: 'approved' } }],
    ['a reply without data', { ok: true }],
  ])('takes %s as no approval', async (_case, reply) => {
    const { settled, sheet, button } = await opened(new ScriptedHttp().reply(SANDBOX, reply));
    button('Approve')?.click();
    await turns();
    expect(settled).toEqual({});
    expect(sheet()?.querySelector('.q-pay-error')).not.toBeNull();
  });

  // The two ways out differ inside: Cancel steps back over the sheet's history entry itself, while
  // a popstate means the browser has already left it. Both reject with an error.
  it.each<[string, () => void]>([
    ['Cancel', () => document.querySelector<HTMLButtonElement>('.q-pay-cancel')?.click()],
    ['the back control', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('closes on %s without paying, and sends nothing', async (_case, leave) => {
    const { http, settled, shown, sheet } = await opened();
    leave();
    await shown;
    expect(settled.error).toBeInstanceOf(Error);
    expect(sheet()).toBeNull();
    expect(http.journal).toEqual([]);
  });

  it('keeps the sheet on the back control while an approval is on its way', async () => {
    const http = new ScriptedHttp().reply(SANDBOX, APPROVED).hold(SANDBOX);
    const { settled, shown, sheet, button } = await opened(http);
    button('Approve')?.click();
    // The approval is held, so `approving` is still true: the sheet pushes its history entry again
    // instead of closing.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await turns();
    expect([sheet() !== null, button('Cancel')?.disabled, settled]).toEqual([true, true, {}]);
    // With the answer let through, the payment resolves normally; the earlier back press has not
    // cancelled it.
    http.release(SANDBOX);
    await shown;
    expect(settled.reply?.response.state).toBe('approved');
  });
});
