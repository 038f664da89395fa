// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { alertTexts, createTestPlatform, showPage } from '../../platform/testing';
import { feedback } from './feedback';
import definition from './feedback.view';

const SCRIPT = '/api/feedback.php';
const FILLED = { email: 'a@x.test', fullname: 'Amal', message: 'Fine' };

describe('the feedback form', () => {
  // The e-mail comes before the name here, the other way round than on the contact form. Nothing
  // needs settling before the checks, since this page's onLoad does no work.
  it('draws "Feedback": its three inputs by placeholder in order, no marks, "Submit"; loads nothing', () => {
    const platform = createTestPlatform();
    const page = showPage(platform, feedback);
    expect(definition.view(page).header).toEqual({ title: 'Feedback', logo: true });
    const host = document.createElement('div');
    render(definition.view(page).content, host);
    expect(host.querySelector('h2')?.textContent).toBe('Feedback');
    expect(
      [...host.querySelectorAll('input, textarea')].map((field) => [
        field.tagName,
        field.getAttribute('placeholder'),
      ]),
    ).toEqual([
      ['INPUT', 'Email-Id'],
      ['INPUT', ' Name'],
      ['TEXTAREA', 'Message'],
    ]);
    expect(host.querySelector('.q-required')).toBeNull();
    expect(platform.http.journal).toEqual([]);
  });

  // All three fields are required here, including the e-mail that the contact form leaves
  // optional.
  it.each(['email', 'fullname', 'message'] as const)('refuses to send without %s', async (field) => {
    const platform = createTestPlatform();
    const page = showPage(platform, feedback);
    // The computed key comes last and so empties just the field under test.
    Object.assign(page, FILLED, { [field]: '' });
    await page.feedback();
    expect(alertTexts(platform)).toEqual(['Warning / Required fields are empty']);
    expect(platform.http.journal).toEqual([]);
  });

  it('sends the name, e-mail and message in that order, blanks as typed', async () => {
    const platform = createTestPlatform();
    platform.http.reply(SCRIPT, {});
    const page = showPage(platform, feedback);
    // A single blank is not an empty string, so it passes the required check and goes out as
    // typed.
    Object.assign(page, FILLED, { fullname: ' ' });
    await page.feedback();
    // The text comparison fixes the key order, which differs from the drawn order: the name is
    // sent first although the e-mail is drawn first.
    expect(platform.http.bodies(SCRIPT)).toEqual(['{"fullname":" ","email":"a@x.test","message":"Fine"}']);
  });
});
