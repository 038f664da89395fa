// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavRecord } from '../../platform';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { OTPPage } from './otp';
import definition from './otp.view';

/**
 * Every scripted answer and every check on sent bodies uses this address, so it has to match the
 * one `checkCode` posts to.
 */
const OTP = '/api/otp.php';
/**
 * Only `clientid` may or may not reach the record, depending on the user type; name, email and
 * picture are taken over as they stand.
 */
const reply = {
  data: { clientid: '41', name: 'Amal Haddad', email: 'amal@x.test', imagelocation: 'uploads/amal.png' },
};

// The clock is faked before each test and put back after it, so no test waits for real time or
// leaves a stopped clock to the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The platform is spread beside the page, so the one result can be passed to `alertTexts` and to
 * the scripts below, which expect a platform.
 */
function openOtp(params: NavRecord = { userId: '41', usertype: 'client' }, platform = createTestPlatform()) {
  return { page: showPage(platform, OTPPage, params), ...platform };
}

describe('the one-time-code page', () => {
  it('draws its title without a logo button, the logo, the card and "SUBMIT"', () => {
    const { page } = openOtp();
    const view = definition.view(page);
    const host = document.createElement('div');
    render(view.content, host);
    expect(view.header).toEqual({ title: 'OTP' });
    expect(host.querySelector('.otp-logo')?.getAttribute('alt')).toBe('Quennaro');
    expect(host.querySelector('.otp-card h2')?.textContent).toBe('OTP');
    expect(host.querySelector('input')?.getAttribute('placeholder')).toBe('Enter Your OTP');
    expect(host.querySelector('button')?.textContent?.trim()).toBe('SUBMIT');
  });

  it('with no code shows the missing-field alert and sends nothing', async () => {
    // The code starts as an empty text, so `otp` stops at the missing-field check, before any
    // request.
    const otp = openOtp();
    await otp.page.otp();
    expect(alertTexts(otp)).toEqual(['Warning / Required fields are empty']);
    expect(otp.http.journal).toEqual([]);
  });

  it.each([
    ['with the handed user id', { userId: '41', usertype: 'client' }, '{"otp":" 12 34","userId":"41"}'],
    ['without one: only the code', { usertype: 'client' }, '{"otp":" 12 34"}'],
  ])('sends the code as typed %s', async (_case, params, body) => {
    const otp = openOtp(params);
    // A refusal is enough here: the test looks only at what was sent, and a 401 ends the attempt
    // without signing in.
    otp.http.fail(OTP, 'status', 401);
    otp.page.code = ' 12 34';
    await otp.page.otp();
    // The bodies are compared as text, which pins the key order and the untrimmed code, and shows
    // that a missing user id leaves its key out.
    expect(otp.http.bodies(OTP)).toEqual([body]);
    expect(otp.log.lines.join('\n')).not.toContain('12 34');
  });

  // The handed id '7' differs from the reply's '41', so the expected value tells which of the two
  // was used.
  it.each([
    ['a client: the id from the reply', { userId: '7', usertype: 'client' }, '41', 'client'],
    ['another user type: the handed id', { userId: '7', usertype: 'provider' }, '7', 'provider'],
  ])(
    'signs in %s, writing the five record keys and handing userDetails to the dispatcher',
    async (_case, params, userId, usertype) => {
      const otp = openOtp(params);
      otp.http.reply(OTP, reply);
      otp.page.code = '123456';
      await otp.page.otp();
      // `sendCode` does not await `enterApp`, so `otp` can resolve while the record is still being
      // written; settling lets that work finish first.
      await otp.settle();
      expect(otp.backend.ops).toEqual([
        { op: 'set', key: 'email', value: 'amal@x.test' },
        { op: 'set', key: 'userId', value: userId },
        { op: 'set', key: 'userType', value: usertype },
        { op: 'set', key: 'name', value: 'Amal Haddad' },
        { op: 'set', key: 'image', value: 'uploads/amal.png' },
      ]);
      expect(otp.localItems.get('loginid')).toBe('true');
      // Comparing the parameters as JSON text also fixes the order of their keys, which an object
      // comparison would ignore.
      const [root] = otp.app.nav.journal;
      expect([root?.op, root?.page, JSON.stringify(root?.params)]).toEqual([
        'setRoot',
        'TabsPage',
        `{"name":"Amal Haddad","email":"amal@x.test","userId":"${userId}","usertype":"${usertype}","image":"uploads/amal.png"}`,
      ]);
      expect(otp.app.loaders.shown.map((loader) => loader.content)).toEqual(['authenticating.....']);
    },
  );

  const INCORRECT = 'Warning / Incorrect OTP';
  const FAILED = 'Warning / Your request could not be completed. Please try again.';
  const TOO_MANY = 'Warning / Too many attempts. Please wait a few minutes and try again.';

  // Only 400 and 401 blame the code and 429 asks for patience; the other cases, a 200 with an
  // unusable body among them, give the general warning.
  it.each<[string, (p: TestPlatform) => void, string]>([
    ['a 401', (p) => p.http.fail(OTP, 'status', 401), INCORRECT],
    ['a 400', (p) => p.http.fail(OTP, 'status', 400), INCORRECT],
    ['a 429 (the code is locked)', (p) => p.http.fail(OTP, 'status', 429), TOO_MANY],
    ['a 403', (p) => p.http.fail(OTP, 'status', 403), FAILED],
    ['no answer', (p) => p.http.fail(OTP, 'no-answer'), FAILED],
    ['a 502', (p) => p.http.fail(OTP, 'status', 502), FAILED],
    ['a body that is not JSON', (p) => p.http.fail(OTP, 'not-json', 200), FAILED],
    ['a reply without data', (p) => p.http.reply(OTP, {}), FAILED],
  ])('on %s warns as it should, stores nothing and stays', async (_case, script, alert) => {
    const otp = openOtp();
    script(otp);
    otp.page.code = '123456';
    await otp.page.otp();
    await otp.settle();
    expect(alertTexts(otp, { buttons: true })).toEqual([`${alert} / OK`]);
    // The typed code stays in the field after a failure, so the user can correct it or send it
    // again.
    expect(otp.page.code).toBe('123456');
    expect(otp.backend.ops).toEqual([]);
    expect(otp.localItems.get('loginid')).toBeNull();
    expect(otp.app.nav.journal).toEqual([]);
  });

  it('"SUBMIT" is inactive while its request is on its way', async () => {
    const otp = openOtp();
    // The answer is held back until `release`, which gives the test time to look at the page in
    // the middle of its request.
    otp.http.hold(OTP).fail(OTP, 'status', 401);
    otp.page.code = '123456';
    const first = otp.page.otp();
    expect(otp.page.pending).toBe(true);
    const host = document.createElement('div');
    render(definition.view(otp.page).content, host);
    expect(host.querySelector('button')?.disabled).toBe(true);
    // This second call returns at the pending check, so it resolves although the first is still
    // held, and the journal keeps its single entry.
    await otp.page.otp();
    expect(otp.http.journal).toHaveLength(1);
    otp.http.release(OTP);
    await first;
    expect(otp.page.pending).toBe(false);
    expect(alertTexts(otp)).toEqual([INCORRECT]);
  });
});
