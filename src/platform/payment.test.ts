import { describe, expect, it, vi } from 'vitest';
import { ChangeSignal } from './changes';
import {
  PayPalConfiguration,
  PayPalPayment,
  PayPalSdk,
  redrawingAfter,
  type PaymentReply,
  type PaymentScreen,
} from './payment';

/**
 * The sandbox id mixes letters, '_', '-' and digits, so preparing with it covers each kind of
 * character the client id pattern allows.
 */
const IDS = { PayPalEnvironmentProduction: '', PayPalEnvironmentSandbox: 'AQnr-sandbox_id-0123' };
const REPLY: PaymentReply = { response: { id: 'PAY-1', state: 'approved' } };

/**
 * Hands out the array that the screen itself fills, so a test sees payments shown after this call
 * returned.
 */
function sdk() {
  const shown: PayPalPayment[] = [];
  const paypal = new PayPalSdk({
    show: async (payment) => {
      shown.push(payment);
      return REPLY;
    },
  });
  return { paypal, shown };
}

const payment = () => new PayPalPayment('10.00', 'USD', 'One truck', 'sale');

describe('the payment SDK', () => {
  it('shows the payment once the ids are in and the sandbox is prepared, and answers as its screen does', async () => {
    const { paypal, shown } = sdk();
    await paypal.init(IDS);
    await paypal.prepareToRender('payPalEnvironmentSandbox', new PayPalConfiguration());
    const one = payment();
    await expect(paypal.renderSinglePaymentUI(one)).resolves.toEqual(REPLY);
    expect(shown).toEqual([one]);
  });

  /** Runs the steps and gives what the first failing one threw; the screen must not have been shown. */
  async function failure(steps: (paypal: PayPalSdk) => Promise<unknown>): Promise<unknown> {
    const { paypal, shown } = sdk();
    // Success becomes undefined, which fails the callers' check for an Error, so steps that
    // wrongly go through cannot pass unnoticed.
    const thrown = await steps(paypal).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(shown).toEqual([]);
    return thrown;
  }

  // The first row spells the name with a capital P, as init's key has it; prepareToRender compares
  // the exact lower-case form and refuses it.
  it.each([
    ['an environment the ids do not name', IDS, 'PayPalEnvironmentSandbox'],
    [
      'the production environment, which it does not reach',
      { ...IDS, PayPalEnvironmentProduction: 'live-id' },
      'payPalEnvironmentProduction',
    ],
    ['a sandbox without a client id', { ...IDS, PayPalEnvironmentSandbox: '' }, 'payPalEnvironmentSandbox'],
    [
      'a client id that is not one',
      { ...IDS, PayPalEnvironmentSandbox: 'id with blanks' },
      'payPalEnvironmentSandbox',
    ],
  ])('fails to prepare %s, and names no id', async (_case, ids, environment) => {
    const thrown = await failure(async (paypal) => {
      await paypal.init(ids);
      await paypal.prepareToRender(environment, new PayPalConfiguration());
    });
    expect(thrown).toBeInstanceOf(Error);
    // Each alternative is a piece of an id used in the rows above, so a fault text that quoted any
    // of them would match.
    expect(String(thrown)).not.toMatch(/AQnr|live-id|blanks/);
  });

  it.each<[string, (paypal: PayPalSdk) => Promise<unknown>]>([
    [
      'prepareToRender before init',
      (paypal) => paypal.prepareToRender('payPalEnvironmentSandbox', new PayPalConfiguration()),
    ],
    ['the payment screen before prepareToRender', (paypal) => paypal.renderSinglePaymentUI(payment())],
    [
      'the payment screen after a new init, until it is prepared again',
      async (paypal) => {
        await paypal.init(IDS);
        await paypal.prepareToRender('payPalEnvironmentSandbox', new PayPalConfiguration());
        // Even the same ids clear the prepared state, so the next step fails although an earlier
        // preparation succeeded.
        await paypal.init(IDS);
        await paypal.renderSinglePaymentUI(payment());
      },
    ],
  ])('refuses %s', async (_case, steps) => {
    expect(await failure(steps)).toBeInstanceOf(Error);
  });
});

describe('the SDK the pages get', () => {
  it('redraws the screen once each step has answered, paid or not', async () => {
    const changes = new ChangeSignal();
    let redraws = 0;
    changes.subscribe(() => redraws++);
    const screen = { show: vi.fn<PaymentScreen['show']>() };
    const paypal = redrawingAfter(new PayPalSdk(screen), changes);
    await paypal.init(IDS);
    await paypal.prepareToRender('payPalEnvironmentSandbox', new PayPalConfiguration());
    // One signal for init and one for prepareToRender, each sent before the awaited promise
    // settles.
    expect(redraws).toBe(2);
    screen.show.mockRejectedValueOnce(new Error('payment cancelled'));
    await expect(paypal.renderSinglePaymentUI(payment())).rejects.toThrow('payment cancelled');
    // The rejection adds the third signal and still reaches the caller with its own message.
    expect(redraws).toBe(3);
  });
});
