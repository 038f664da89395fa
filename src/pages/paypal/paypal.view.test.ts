// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createTestPlatform, pasteInto, showPage } from '../../platform/testing';
import { PayPalPage } from './paypal';
import { TRUCKS } from './paypal.fixtures';
import definition from './paypal.view';

/**
 * Draws the page once into a detached `div`. Later changes of the page's state reach the DOM only
 * when a test calls `draw` again.
 */
function drawn() {
  const platform = createTestPlatform();
  const page = showPage(platform, PayPalPage, TRUCKS);
  const host = document.createElement('div');
  const draw = (): void => void render(definition.view(page).content, host);
  draw();
  // Looks a control up by the exact text of its label and throws when there is none, so a renamed
  // label fails with a clear message and not with a null access.
  const field = (label: string) => {
    const found = [...host.querySelectorAll('label')].find(
      (candidate) => candidate.querySelector('.paypal-label')?.textContent === label,
    );
    const control = found?.querySelector<HTMLInputElement | HTMLSelectElement>('input, select');
    if (!control) throw new Error(`no field "${label}"`);
    return control;
  };
  // Queried anew on each call, so a test sees the button as the latest `draw` left it.
  const button = () => host.querySelector<HTMLButtonElement>('button.q-form-submit');
  return { page, host, draw, field, button, ...platform };
}

describe('the payment page on screen', () => {
  it('shows "PayPal" without a logo, and the four fields in order with their floating labels', () => {
    const { page, host } = drawn();
    expect(definition.view(page).header).toEqual({ title: 'PayPal' });
    expect(definition.view(page).className).toBe('page-paypal');
    expect([...host.querySelectorAll('.paypal-label')].map((label) => label.textContent)).toEqual([
      'Amount',
      'Currency',
      'Description',
      'Intent',
    ]);
  });

  it('shows the amount and the intent read-only, and the currency fixed at USD of EUR and USD', () => {
    const { field } = drawn();
    const amount = field('Amount') as HTMLInputElement;
    const intent = field('Intent') as HTMLInputElement;
    const currency = field('Currency') as HTMLSelectElement;
    expect([amount.value, amount.readOnly, intent.value, intent.readOnly]).toEqual([
      '25.00',
      true,
      'sale',
      true,
    ]);
    // Both currencies are listed although the select is disabled; the page's `currencies` fill the
    // options and the payment's own currency picks the selected one.
    expect([...currency.options].map((option) => [option.value, option.textContent])).toEqual([
      ['EUR', 'EUR'],
      ['USD', 'USD'],
    ]);
    expect([currency.value, currency.disabled]).toEqual(['USD', true]);
  });

  it('lets the client change the description, which the payment then carries', () => {
    const { page, field } = drawn();
    const description = field('Description') as HTMLInputElement;
    expect([description.value, description.readOnly]).toEqual(['Two more trucks', false]);
    description.value = 'Trucks for March';
    // Setting `value` from code fires no event, so the event is sent by hand to run the view's
    // input handler.
    description.dispatchEvent(new Event('input'));
    expect(page.payment.shortDescription).toBe('Trucks for March');
  });

  it("stops the description at the stand-in's 100 characters and says so after a longer paste", () => {
    const { page, host, field } = drawn();
    const description = field('Description') as HTMLInputElement;
    // The label floats by the input's state: it stands right after the input.
    expect(description.nextElementSibling?.className).toBe('paypal-label');
    // Emptied first, so that the drawn description takes up none of the 100 characters.
    description.value = '';
    // The phrase has 18 characters, so ten repeats make 180. The first 100 stay, which is five
    // whole phrases and ten characters of the sixth, and 80 are dropped.
    pasteInto(description, 'Trucks for March, '.repeat(10));
    expect(page.payment.shortDescription).toBe('Trucks for March, '.repeat(10).slice(0, 100));
    expect(host.querySelector('.q-cap-line')?.textContent).toBe('Only the first 100 characters were kept.');
    // The line is no part of the input's name: it stands outside the field's label.
    expect(description.closest('label')?.textContent?.trim()).toBe('Description');
  });

  it('draws "MAKE PAYMENT" inactive while a payment runs', async () => {
    const { page, draw, button, settle, payPal, alertBox } = drawn();
    expect([button()?.textContent?.trim(), button()?.disabled]).toEqual(['MAKE PAYMENT', false]);
    button()?.click();
    // Lets the run get as far as the PayPal dialog, where it waits until `cancel` ends it.
    await settle();
    draw();
    expect(button()?.disabled).toBe(true);
    payPal.cancel();
    await settle();
    draw();
    expect(button()?.disabled).toBe(false);
    // A cancelled payment is only logged by `pay`, so the client sees the button come back and no
    // alert.
    expect([page.pending, alertBox.texts]).toEqual([false, []]);
  });
});
