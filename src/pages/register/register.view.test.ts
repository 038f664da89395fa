// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { RegisterPage } from './register';
import definition from './register.view';

/**
 * Folds the line breaks and indents of the templates into single spaces; a missing element reads
 * as the empty text.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

const COUNTRY = '/api/country.php';
const COUNTRIES = { data: [{ countryname: 'Oman' }, { countryname: 'Kuwait' }] };

/**
 * Registration requests are held from the start, so a form that is sent stays pending for as long
 * as the test looks at it. The countries are scripted before the page loads, and a test can pass
 * its own script to make them fail.
 */
async function drawn(countries: (platform: TestPlatform) => void = (p) => p.http.reply(COUNTRY, COUNTRIES)) {
  const platform = createTestPlatform();
  countries(platform);
  platform.http.hold('/api/register.php');
  const page = showPage(platform, RegisterPage);
  await platform.settle();
  const host = document.createElement('div');
  // Nothing redraws by itself here: after a change to the page, the view has to be built again and
  // rendered into the same host.
  const draw = (): HTMLElement => {
    render(definition.view(page).content, host);
    return host;
  };
  return { platform, page, draw, view: definition.view(page) };
}

describe('the registration screen', () => {
  it('draws the seven rows, each marked required, with their controls and the caps of their texts, and "REGISTER NOW"', async () => {
    const { draw, view } = await drawn();
    const host = draw();
    expect(view.header).toEqual({ title: 'Customer Registration', logo: true });
    // Each row becomes one line of text: its label, then either the options of a select joined by
    // "|" or an input's type, placeholder and length cap, such as 'Mobile No:* text "Mobile No"
    // 32'.
    const rows = [...host.querySelectorAll('.q-field')].map((row) => {
      const control = row.querySelector('input, select');
      const hint =
        control instanceof HTMLSelectElement
          ? [...control.options].map((option) => text(option)).join('|')
          : `${control?.getAttribute('type')} "${control?.getAttribute('placeholder')}" ${control?.getAttribute('maxlength') ?? 'uncapped'}`;
      return `${text(row.querySelector('.q-field-label'))} ${hint}`;
    });
    expect(rows).toEqual([
      'Full Name:* text "Full Name" 100',
      'Email Id:* text "Email Address" 254',
      'Country Code:* text " Country Code" 100',
      'Mobile No:* text "Mobile No" 32',
      'Country:* Select Country|Oman|Kuwait',
      // A password is stored only as its hash.
      'Password:* password "Password" uncapped',
      'Type Of Commercial Activity:* Select Commercial Activity|Agent|Representative of organisation|Individual',
    ]);
    expect(text(host.querySelector('.q-form-submit'))).toBe('REGISTER NOW');
  });

  it('keeps what is typed and chosen, and turns "REGISTER NOW" off while it is pending', async () => {
    const { page, draw } = await drawn();
    let host = draw();
    // If the input were not found, the block would be skipped and page.mobile would stay empty, so
    // the expectation below still fails.
    const mobile = host.querySelector<HTMLInputElement>('[aria-label="Mobile No:"]');
    if (mobile) {
      mobile.value = ' 555 ';
      // Setting a value from code fires no event, so the one a user would cause is sent by hand:
      // input for a text, change for a select.
      mobile.dispatchEvent(new Event('input'));
    }
    const country = host.querySelector<HTMLSelectElement>('[aria-label="Country:"]');
    if (country) {
      country.value = 'Kuwait';
      country.dispatchEvent(new Event('change'));
    }
    expect([page.mobile, page.country]).toEqual([' 555 ', 'Kuwait']);
    // Mobile and country keep what the controls wrote; these five complete the form, which would
    // otherwise stop at the missing-field alert and never become pending.
    Object.assign(page, {
      fullname: 'A',
      email: 'a@x',
      countrycode: '+1',
      password: 'p',
      commercialactivity: 'Agent',
    });
    void page.customer_reg();
    host = draw();
    expect(host.querySelector<HTMLButtonElement>('.q-form-submit')?.disabled).toBe(true);
  });

  it('says above the form that the countries did not load; a tap loads them again and the select offers them', async () => {
    const { platform, page, draw } = await drawn((p) => p.http.fail(COUNTRY, 'no-answer'));
    // Both helpers draw afresh on every call, so each reading shows the page as it is at that
    // moment.
    const notice = (): HTMLButtonElement | null => draw().querySelector('.q-lists-notice');
    const offered = (): string[] =>
      [...(draw().querySelector<HTMLSelectElement>('[aria-label="Country:"]')?.options ?? [])].map(text);
    expect(draw().querySelector('form')?.firstElementChild).toBe(notice());
    expect(text(notice())).toBe('Could not load the lists. Tap here to try again.');
    expect(offered()).toEqual(['Select Country']);

    // Without a country the form still refuses to go, as it always has.
    Object.assign(page, {
      fullname: 'A',
      email: 'a@x',
      countrycode: '+1',
      mobile: '5',
      password: 'p',
      commercialactivity: 'Agent',
    });
    await page.customer_reg();
    expect(alertTexts(platform)).toEqual(['Warning / Required fields are empty']);

    // Holding the retry keeps it running long enough to see the notice disabled and to try a
    // second tap.
    platform.http.hold(COUNTRY).reply(COUNTRY, COUNTRIES);
    notice()?.click();
    expect(notice()?.disabled).toBe(true);
    notice()?.click();
    platform.http.release(COUNTRY);
    await platform.settle();
    // One body is the failed first load and the other the retry; the tap on the disabled notice
    // added none.
    expect(platform.http.bodies(COUNTRY)).toEqual(['{}', '{}']);
    expect(notice()).toBeNull();
    expect(offered()).toEqual(['Select Country', 'Oman', 'Kuwait']);
  });
});
