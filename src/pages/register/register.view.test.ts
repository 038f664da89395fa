// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createTestPlatform, showPage } from '../../platform/testing';
import { RegisterPage } from './register';
import definition from './register.view';

/**
 * Folds the template's line breaks and indentation into single blanks. A missing element gives the
 * empty text, so a lost row fails in a comparison and not with an exception.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

async function drawn() {
  const platform = createTestPlatform();
  platform.http.reply('/api/country.php', { data: [{ countryname: 'Oman' }, { countryname: 'Kuwait' }] });
  // Held, so that a sent registration stays pending while the form is drawn again.
  platform.http.hold('/api/register.php');
  const page = showPage(platform, RegisterPage);
  await platform.settle();
  const host = document.createElement('div');
  // Each call takes a new view of the page and renders it into the same host, where lit-html
  // updates what has changed.
  const draw = (): HTMLElement => {
    render(definition.view(page).content, host);
    return host;
  };
  return { page, draw, view: definition.view(page) };
}

describe('the registration screen', () => {
  it('draws the seven rows, each marked required, with their controls, and "REGISTER NOW"', async () => {
    const { draw, view } = await drawn();
    const host = draw();
    expect(view.header).toEqual({ title: 'Customer Registration', logo: true });
    const rows = [...host.querySelectorAll('.q-field')].map((row) => {
      const control = row.querySelector('input, select');
      // A select is described by its option texts, an input by its type and quoted placeholder.
      // The hint skips text(), which keeps the leading blank of " Country Code" visible.
      const hint =
        control instanceof HTMLSelectElement
          ? [...control.options].map((option) => text(option)).join('|')
          : `${control?.getAttribute('type')} "${control?.getAttribute('placeholder')}"`;
      return `${text(row.querySelector('.q-field-label'))} ${hint}`;
    });
    expect(rows).toEqual([
      'Full Name:* text "Full Name"',
      'Email Id:* text "Email Address"',
      'Country Code:* text " Country Code"',
      'Mobile No:* text "Mobile No"',
      'Country:* Select Country|Oman|Kuwait',
      'Password:* password "Password"',
      'Type Of Commercial Activity:* Select Commercial Activity|Agent|Representative of organisation|Individual',
    ]);
    expect(text(host.querySelector('.q-form-submit'))).toBe('REGISTER NOW');
  });

  it('keeps what is typed and chosen, and turns "REGISTER NOW" off while it is pending', async () => {
    const { page, draw } = await drawn();
    let host = draw();
    const mobile = host.querySelector<HTMLInputElement>('[aria-label="Mobile No:"]');
    // Were the control not found, this step would be skipped and the check of page.mobile below
    // would fail on its empty text.
    if (mobile) {
      mobile.value = ' 555 ';
      mobile.dispatchEvent(new Event('input'));
    }
    const country = host.querySelector<HTMLSelectElement>('[aria-label="Country:"]');
    if (country) {
      country.value = 'Kuwait';
      country.dispatchEvent(new Event('change'));
    }
    expect([page.mobile, page.country]).toEqual([' 555 ', 'Kuwait']);
    // The other five fields must be filled too, or customer_reg would stop at the missing-field
    // check and never be pending.
    Object.assign(page, {
      fullname: 'A',
      email: 'a@x',
      countrycode: '+1',
      password: 'p',
      commercialactivity: 'Agent',
    });
    // Not awaited: pending is already true when the call returns, so the next draw shows it.
    void page.customer_reg();
    host = draw();
    expect(host.querySelector<HTMLButtonElement>('.q-form-submit')?.disabled).toBe(true);
  });
});
