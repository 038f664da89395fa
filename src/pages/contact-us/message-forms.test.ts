/*
 * Runs the same cases against the contact form and the feedback form: success, a second tap,
 * failed requests and a page left early. Each entry of FORMS wraps its page in the same few
 * functions, so the cases need no field names of either form. A case opens a filled form on a
 * fresh platform, holds or scripts the reply, sends, and then reads the alerts, the navigation and
 * the pending state.
 */
import { describe, expect, it } from 'vitest';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { feedback } from '../feedback/feedback';
import { ContactUsPage } from './contact-us';

const COUNTRIES = '/api/country.php';

/**
 * What a form must supply to run through the shared cases. The body is the exact JSON text
 * expected, key order included; thanks is the alert's title, message and button joined by " / ".
 */
interface FormCase {
  form: string;
  script: string;
  open: (platform: TestPlatform) => {
    page: ContactUsPage | feedback;
    fill: () => void;
    /**
     * A function, so that it reads the page's fields at the moment of the call; a list built on
     * opening would miss what happens later.
     */
    typed: () => unknown[];
    send: () => Promise<void>;
  };
  body: string;
  thanks: string;
}

const FORMS: FormCase[] = [
  {
    form: 'the contact form',
    script: '/api/contact.php',
    open: (platform) => {
      const page = showPage(platform, ContactUsPage);
      return {
        page,
        fill: () =>
          Object.assign(page, {
            fullname: 'Amal Said',
            country: 'Oman',
            fullnumber: '+968 9123 4567',
            email: 'amal@example.test',
            message: 'Do you cover Sohar?',
          }),
        typed: () => [page.fullname, page.country, page.fullnumber, page.email, page.message],
        send: () => page.contactUs(),
      };
    },
    body: '{"fullname":"Amal Said","email":"amal@example.test","mobile":"+968 9123 4567","message":"Do you cover Sohar?","country":"Oman"}',
    thanks: 'Thank you.. / Your contact form has been submited / OK',
  },
  {
    form: 'the feedback form',
    script: '/api/feedback.php',
    open: (platform) => {
      const page = showPage(platform, feedback);
      return {
        page,
        fill: () =>
          Object.assign(page, { email: 'amal@example.test', fullname: 'Amal Said', message: 'Great app' }),
        typed: () => [page.email, page.fullname, page.message],
        send: () => page.feedback(),
      };
    },
    body: '{"fullname":"Amal Said","email":"amal@example.test","message":"Great app"}',
    thanks: 'Thank you.. / Your feedback has been submited / OK',
  },
];

/**
 * The country reply is scripted for both forms, though only the contact form asks for it. The form
 * is filled without waiting for that list, which works because fill writes the country straight to
 * the page.
 */
function opened(formCase: FormCase) {
  const platform = createTestPlatform();
  platform.http.reply(COUNTRIES, { data: [{ countryname: 'Oman' }] });
  const form = formCase.open(platform);
  form.fill();
  return { platform, ...form };
}

describe.each(FORMS)('$form', (formCase) => {
  it('thanks the client only once the server has taken the message, then makes the dispatcher the root', async () => {
    const { platform, page, send } = opened(formCase);
    // No reply is given yet; it comes with the release, so everything checked in between is the
    // state while the server is still silent.
    platform.http.hold(formCase.script);
    const sending = send();
    expect(platform.http.bodies(formCase.script)).toEqual([formCase.body]);
    expect(platform.http.sent(formCase.script)[0]?.method).toBe('POST');
    // Lets all other work finish first, so the missing alert and the unchanged navigation are due
    // to the held reply and not to checking too early.
    await platform.settle();
    expect(page.pending).toBe(true);
    expect(alertTexts(platform)).toEqual([]);
    expect(platform.app.nav.journal).toEqual([]);
    platform.http.release(formCase.script, { data: {} });
    await sending;
    expect(page.pending).toBe(false);
    expect(alertTexts(platform, { buttons: true })).toEqual([formCase.thanks]);
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: 'TabsPage', params: {} }]);
  });

  it('sends one message at a time: a second tap while it is on its way sends nothing', async () => {
    const { platform, send } = opened(formCase);
    platform.http.hold(formCase.script);
    const first = send();
    // This await must end while the first request is still held: the second call returns at once
    // instead of queueing behind the first.
    await send();
    expect(platform.http.sent(formCase.script)).toHaveLength(1);
    platform.http.release(formCase.script, {});
    await first;
    expect(alertTexts(platform)).toHaveLength(1);
  });

  // Three kinds of failure share one text; status 429 has its own, which asks the client to wait
  // before trying again.
  it.each<[string, (platform: TestPlatform, script: string) => void, string]>([
    [
      'no answer',
      (p, s) => p.http.fail(s, 'no-answer'),
      'Warning / Your request could not be completed. Please try again. / OK',
    ],
    [
      'a server error',
      (p, s) => p.http.fail(s, 'status', 500),
      'Warning / Your request could not be completed. Please try again. / OK',
    ],
    [
      'a reply that is not JSON',
      (p, s) => p.http.fail(s, 'not-json', 200),
      'Warning / Your request could not be completed. Please try again. / OK',
    ],
    [
      'too many messages',
      (p, s) => p.http.fail(s, 'status', 429),
      'Warning / Too many attempts. Please wait a few minutes and try again. / OK',
    ],
  ])('after %s says so, keeps everything typed and stays', async (_case, fail, alert) => {
    const { platform, send, typed, page } = opened(formCase);
    // A snapshot taken before sending, to show that a failure clears none of the fields.
    const before = typed();
    fail(platform, formCase.script);
    await send();
    expect(alertTexts(platform, { buttons: true })).toEqual([alert]);
    expect(typed()).toEqual(before);
    expect(platform.app.nav.journal).toEqual([]);
    expect(page.pending).toBe(false);
  });

  it('changes nothing when the reply comes after the page has gone', async () => {
    const { platform, page, send } = opened(formCase);
    platform.http.hold(formCase.script);
    const sending = send();
    // The page is told that it is being left while its request is open. The reply that follows is
    // a good one, yet it must neither thank the client nor move the navigation to the home page.
    page.onLeave();
    platform.http.release(formCase.script, {});
    await sending;
    expect(alertTexts(platform)).toEqual([]);
    expect(platform.app.nav.journal).toEqual([]);
  });
});
