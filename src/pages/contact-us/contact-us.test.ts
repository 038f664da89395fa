// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import {
  alertTexts,
  createTestPlatform,
  pasteInto,
  showPage,
  type TestPlatform,
} from '../../platform/testing';
import { ContactUsPage } from './contact-us';
import definition from './contact-us.view';

const COUNTRIES = '/api/country.php';
const SCRIPT = '/api/contact.php';
/**
 * A record that passes the check as it stands; the e-mail is empty because it is optional.
 */
const FILLED = { fullname: 'Amal', country: 'Oman', fullnumber: '9123', email: '', message: 'Hello' };

/**
 * Shows the form with a scripted country list, two countries unless a test says otherwise, and a
 * contact script that accepts. Nothing is drawn until `draw` is called, and each call renders the
 * page's current state into the same host.
 */
function contact(
  countries: (platform: TestPlatform) => void = (p) =>
    p.http.reply(COUNTRIES, { data: [{ countryname: 'Oman' }, { countryname: 'India' }] }),
) {
  const platform = createTestPlatform();
  // Comes before the page is shown, since showing it requests the countries.
  countries(platform);
  platform.http.reply(SCRIPT, { data: {} });
  const page = showPage(platform, ContactUsPage);
  const host = document.createElement('div');
  const draw = (): HTMLElement => {
    render(definition.view(page).content, host);
    return host;
  };
  return { platform, page, draw };
}

describe('the contact form', () => {
  it('loads the country list once with the empty record and offers its names in order', async () => {
    const { platform, draw } = contact();
    await platform.settle();
    // Compares the whole journal, so a second request or a body other than the empty record fails.
    expect(platform.http.journal).toEqual([{ method: 'POST', url: COUNTRIES, body: '{}' }]);
    const select = draw().querySelector('select');
    // The first option has an empty value, so leaving it selected counts as a missing country when
    // sending.
    expect([...(select?.options ?? [])].map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['', 'Select Country'],
      ['Oman', 'Oman'],
      ['India', 'India'],
    ]);
  });

  it('draws the card: heading, inputs by their placeholders in order, no required marks, "Submit"', async () => {
    const { platform, page, draw } = contact();
    await platform.settle();
    expect(definition.view(page).header).toEqual({ title: 'Contact Us', logo: true });
    const host = draw();
    expect(host.querySelector('h2')?.textContent).toBe('Contact Us');
    // One selector for all three tags returns them in document order, which is the order being
    // checked.
    const fields = [...host.querySelectorAll<HTMLInputElement>('input, select, textarea')];
    expect(
      fields.map((field) => [
        field.tagName,
        field.getAttribute('placeholder'),
        field.getAttribute('maxlength'),
      ]),
    ).toEqual([
      ['INPUT', ' Name', '100'],
      ['SELECT', null, null],
      ['INPUT', 'Mobile Number', '32'],
      ['INPUT', 'Email-Id', '254'],
      ['TEXTAREA', 'Message', '4000'],
    ]);
    expect(host.querySelector('.q-required')).toBeNull();
    expect(host.querySelector('button')?.textContent?.trim()).toBe('Submit');
  });

  // Each case gives the label, the tag, the page field, the cap and the notice. The notice writes
  // the cap with a thousands separator, so 4000 reads "4,000".
  it.each<[string, string, 'message' | 'fullnumber' | 'email', number, string]>([
    ['Message', 'textarea', 'message', 4000, 'Only the first 4,000 characters were kept.'],
    ['Mobile Number', 'input', 'fullnumber', 32, 'Only the first 32 characters were kept.'],
    ['Email-Id', 'input', 'email', 254, 'Only the first 254 characters were kept.'],
  ])(
    'says under the %s input that a paste longer than its cap was cut',
    async (name, tag, field, cap, line) => {
      const { platform, page, draw } = contact();
      await platform.settle();
      const input = draw().querySelector<HTMLInputElement>(`${tag}[aria-label="${name}"]`);
      if (!input) throw new Error(`no ${name}`);
      // Goes 103 characters over the cap: for the mobile number 135 are pasted and 32 must remain.
      pasteInto(input, '7'.repeat(cap + 103));
      // Cap lines may be present but hidden, so only visible ones count, and exactly one is
      // expected.
      const shown = [...draw().querySelectorAll<HTMLElement>('.q-cap-line')].filter((found) => !found.hidden);
      // The line's id must equal the input's `aria-describedby`, which ties the notice to the
      // field that was cut.
      expect(shown.map((found) => [found.id, found.textContent])).toEqual([
        [input.getAttribute('aria-describedby'), line],
      ]);
      expect(page[field]).toBe('7'.repeat(cap));
    },
  );

  // The e-mail is left out of this list because sending without it is allowed.
  it.each(['fullname', 'country', 'fullnumber', 'message'] as const)(
    'refuses to send without %s, with the missing-field alert',
    async (field) => {
      const { platform, page } = contact();
      await platform.settle();
      // The later source wins, so the one field is emptied over the filled record.
      Object.assign(page, FILLED, { [field]: '' });
      await page.contactUs();
      expect(alertTexts(platform, { buttons: true })).toEqual(['Warning / Required fields are empty / OK']);
      expect(platform.http.sent(SCRIPT)).toEqual([]);
      expect(page[field]).toBe('');
    },
  );

  // Required means not the empty text: blanks pass the check and are sent untrimmed. The empty
  // e-mail still travels as a key.
  it('sends without an e-mail, the mobile number under "mobile" and blanks as typed; no client id', async () => {
    const { platform, page } = contact();
    await platform.settle();
    Object.assign(page, FILLED, { fullname: '  ', message: ' ' });
    await page.contactUs();
    expect(platform.http.bodies(SCRIPT)).toEqual([
      '{"fullname":"  ","email":"","mobile":"9123","message":" ","country":"Oman"}',
    ]);
  });

  it('keeps "Submit" inactive while the message is on its way', async () => {
    const { platform, page, draw } = contact();
    await platform.settle();
    Object.assign(page, FILLED);
    platform.http.hold(SCRIPT);
    // Not awaited, so the button can be looked at while the request is held.
    const sending = page.contactUs();
    // Draws anew on each call; a button looked up once would show the new state only after another
    // drawing.
    const submit = (): HTMLButtonElement | null => draw().querySelector('.q-form-submit');
    expect(submit()?.disabled).toBe(true);
    platform.http.release(SCRIPT);
    await sending;
    expect(submit()?.disabled).toBe(false);
  });

  it('says a country list that failed did not load, and loads it again on a tap', async () => {
    // The country list fails on the first load, which leaves the page usable but with a notice in
    // place of the names.
    const { platform, page, draw } = contact((p) => p.http.fail(COUNTRIES, 'no-answer'));
    await platform.settle();
    expect(platform.log.lines).toEqual(['error occured']);
    const notice = (): HTMLButtonElement | null => draw().querySelector('.q-lists-notice');
    expect(notice()?.textContent?.trim()).toBe('Could not load the lists. Tap here to try again.');
    // The good reply has to be scripted before the tap, because the tap sends the request.
    platform.http.reply(COUNTRIES, { data: [{ countryname: 'Oman' }] });
    notice()?.click();
    await platform.settle();
    // Two empty records: the failed load and the one retry.
    expect(platform.http.bodies(COUNTRIES)).toEqual(['{}', '{}']);
    expect(notice()).toBeNull();
    // The page keeps the server's records as they came; the view picks out the names.
    expect(page.countryname).toEqual([{ countryname: 'Oman' }]);
  });
});
