/*
 * Drives the registration page against a scripted platform, from loading the countries through the
 * required-field check to the sign-in that follows a successful reply. Replies are scripted before
 * the call that needs them, and the tests then read back what was sent, stored, shown and
 * navigated to. Tests that need the country load to fail or hang build their own platform, while
 * the rest start from a page whose countries have arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { RegisterPage } from './register';

const COUNTRY = '/api/country.php';
const REGISTER = '/api/register.php';
/**
 * Name and email differ from what the form holds ("Amal H." against "Amal Haddad"), so a record
 * built from the typed values instead of the reply fails the sign-in test.
 */
const reply = {
  data: {
    clientid: '52',
    username: 'amal@x.test',
    name: 'Amal H.',
    email: 'AMAL@x.test',
    imagelocation: 'uploads/default.png',
    usertype: 'client',
  },
};
/**
 * The keys are the page's own field names, so assigning this object fills the form. They also
 * generate the missing-field cases, so a newly required field needs an entry here.
 */
const filled = {
  fullname: 'Amal Haddad',
  email: 'amal@x.test',
  countrycode: '+965',
  mobile: '55501234',
  country: 'Kuwait',
  password: 'amal-pass-1',
  commercialactivity: 'Agent',
};

// Faked time lets the sign-in test step over the loader's 1000 ms by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Scripts the countries first, as the page asks for them on loading, and settles so that this
 * request is over before a test begins. The result carries the platform's parts beside the page,
 * so it can be passed on as a platform too.
 */
async function openRegister(platform: TestPlatform = createTestPlatform()) {
  platform.http.reply(COUNTRY, {
    data: [{ countryname: 'Oman' }, { countryname: 'Kuwait' }, { countryname: 'Oman' }],
  });
  const page = showPage(platform, RegisterPage);
  await platform.settle();
  return { page, ...platform };
}

describe('the registration page', () => {
  it('asks for the countries once with the empty record and offers them in the order given', async () => {
    const register = await openRegister();
    // Comparing the whole journal rules out a second country request as well as a wrong body.
    expect(register.http.journal).toEqual([{ method: 'POST', url: COUNTRY, body: '{}' }]);
    expect(register.page.countryList.names).toEqual(['Oman', 'Kuwait', 'Oman']);
    expect(register.page.countryList.failed).toBe(false);
  });

  // The last case is valid JSON with an object where the list should be, and it must count as a
  // failure just as a lost connection does.
  it.each<[string, (p: TestPlatform) => void]>([
    ['no answer', (p) => p.http.fail(COUNTRY, 'no-answer')],
    ['a 500', (p) => p.http.fail(COUNTRY, 'status', 500)],
    ['a body that is not JSON', (p) => p.http.fail(COUNTRY, 'not-json', 200)],
    ['a reply without a data list', (p) => p.http.reply(COUNTRY, { data: {} })],
  ])(
    'marks the country list failed after %s, with no alert, and fills it on the next load',
    async (_case, fail) => {
      const platform = createTestPlatform();
      fail(platform);
      const page = showPage(platform, RegisterPage);
      await platform.settle();
      expect(page.countryList).toMatchObject({ failed: true, loading: false, names: [] });
      expect(platform.log.lines).toEqual(['error occured']);
      expect(platform.app.alerts.history).toEqual([]);

      // A failed load does not block the next: the second call sends a fresh request and clears
      // the mark.
      platform.http.reply(COUNTRY, { data: [{ countryname: 'Kuwait' }] });
      await page.fetchcountry();
      expect(page.countryList).toMatchObject({ failed: false, names: ['Kuwait'] });
      expect(platform.http.bodies(COUNTRY)).toEqual(['{}', '{}']);
    },
  );

  it('sends nothing more while a load is on its way, however often it is asked for', async () => {
    const platform = createTestPlatform();
    platform.http.hold(COUNTRY).fail(COUNTRY, 'status', 503);
    const page = showPage(platform, RegisterPage);
    // Both calls finish although the request is still held, so a repeated load returns at once
    // instead of waiting for the running one. Were it to wait, the test would hang here, before
    // the release.
    await page.fetchcountry();
    await page.fetchcountry();
    expect(page.countryList.loading).toBe(true);
    platform.http.release(COUNTRY);
    await platform.settle();
    expect(platform.http.bodies(COUNTRY)).toEqual(['{}']);
    expect(page.countryList).toMatchObject({ failed: true, loading: false });
  });

  // One case per key of the filled form: the computed key comes last in the assignment and blanks
  // just that field, leaving the other six valid.
  it.each(Object.keys(filled))(
    'without %s shows the missing-field alert and sends nothing',
    async (field) => {
      const register = await openRegister();
      Object.assign(register.page, filled, { [field]: '' });
      await register.page.customer_reg();
      expect(alertTexts(register)).toEqual(['Warning / Required fields are empty']);
      expect(register.http.sent(REGISTER)).toEqual([]);
    },
  );

  it('sends the eight keys in order, as typed, blanks included', async () => {
    const register = await openRegister();
    register.http.fail(REGISTER, 'status', 409);
    // Two spaces count as filled, so the name passes the required check, and neither it nor the
    // password is trimmed on the way out.
    Object.assign(register.page, filled, { fullname: '  ', password: ' pa ss ' });
    await register.page.customer_reg();
    // The bodies are compared as text, which makes the order of the keys part of the check. The
    // usertype is added on sending; the form has no such field.
    expect(register.http.bodies(REGISTER)).toEqual([
      '{"fullname":"  ","password":" pa ss ","email":"amal@x.test","mobile":"55501234","usertype":"client",' +
        '"countrycode":"+965","country":"Kuwait","commercialactivity":"Agent"}',
    ]);
  });

  it("signs the new client in with the reply's values: five record keys without username, then the dispatcher", async () => {
    const register = await openRegister();
    register.http.reply(REGISTER, reply);
    Object.assign(register.page, filled);
    await register.page.customer_reg();
    await register.settle();
    // The order and number of writes both count. The reply's clientid is stored as userId and
    // imagelocation as image, while "client" is set by the page and not read from the reply.
    expect(register.backend.ops).toEqual([
      { op: 'set', key: 'email', value: 'AMAL@x.test' },
      { op: 'set', key: 'userId', value: '52' },
      { op: 'set', key: 'userType', value: 'client' },
      { op: 'set', key: 'name', value: 'Amal H.' },
      { op: 'set', key: 'image', value: 'uploads/default.png' },
    ]);
    expect(register.localItems.get('loginid')).toBe('true');
    // Turning the params into text checks their key order too, which comparing objects would
    // ignore.
    expect(register.app.nav.journal.map((op) => [op.op, op.page, JSON.stringify(op.params)])).toEqual([
      [
        'setRoot',
        'TabsPage',
        '{"name":"Amal H.","email":"AMAL@x.test","userId":"52","usertype":"client","image":"uploads/default.png"}',
      ],
    ]);
    expect(register.app.loaders.shown.map((loader) => loader.content)).toEqual(['authenticating.....']);
    vi.advanceTimersByTime(1000);
    expect(register.app.loaders.shown).toEqual([]);
    expect(register.log.lines.join('\n')).not.toContain('amal-pass-1');
  });

  const TAKEN = 'Warning / Mobile Number Or Email Id Already Exist !!!';
  const FAILED = 'Warning / Your request could not be completed. Please try again.';
  const TOO_MANY = 'Warning / Too many attempts. Please wait a few minutes and try again.';

  // Only 409 and 429 have a message of their own; the other failures share the general one. A
  // successful status is not enough: without readable JSON holding data, the registration counts
  // as failed.
  it.each<[string, (p: TestPlatform) => void, string]>([
    ['a 409 (taken)', (p) => p.http.fail(REGISTER, 'status', 409), TAKEN],
    ['a 429', (p) => p.http.fail(REGISTER, 'status', 429), TOO_MANY],
    ['a 400', (p) => p.http.fail(REGISTER, 'status', 400), FAILED],
    ['no answer', (p) => p.http.fail(REGISTER, 'no-answer'), FAILED],
    ['a 500', (p) => p.http.fail(REGISTER, 'status', 500), FAILED],
    ['a 2xx body that is not JSON', (p) => p.http.fail(REGISTER, 'not-json', 200), FAILED],
    ['a reply without data', (p) => p.http.reply(REGISTER, { ok: true }), FAILED],
  ])('on %s warns as it should, keeps the form and stores nothing', async (_case, script, alert) => {
    // Starting from a stored "false" shows that a failure leaves the flag alone, rather than
    // merely not setting it to "true".
    const register = await openRegister(createTestPlatform({ localItems: { loginid: 'false' } }));
    script(register);
    Object.assign(register.page, filled);
    await register.page.customer_reg();
    await register.settle();
    expect(alertTexts(register, { buttons: true })).toEqual([`${alert} / OK`]);
    expect(register.page).toMatchObject(filled);
    expect(register.backend.ops).toEqual([]);
    expect(register.localItems.get('loginid')).toBe('false');
    expect(register.app.nav.journal).toEqual([]);
    expect(register.page.pending).toBe(false);
  });

  it('"REGISTER NOW" is inactive while its request is on its way: a second tap sends nothing', async () => {
    const register = await openRegister();
    register.http.hold(REGISTER).reply(REGISTER, reply);
    Object.assign(register.page, filled);
    // Not awaited, since the reply is held and the promise could not finish. The pending mark is
    // already set when the call returns, which is what stops the second tap.
    const first = register.page.customer_reg();
    expect(register.page.pending).toBe(true);
    await register.page.customer_reg();
    expect(register.http.sent(REGISTER)).toHaveLength(1);
    register.http.release(REGISTER);
    await first;
    await register.settle();
    expect(register.page.pending).toBe(false);
    expect(register.app.nav.journal.map((op) => op.page)).toEqual(['TabsPage']);
  });

  it('signs nobody in when the reply comes after the client went back', async () => {
    const register = await openRegister();
    register.http.hold(REGISTER).reply(REGISTER, reply);
    Object.assign(register.page, filled);
    const pending = register.page.customer_reg();
    // Takes the page off the navigation stack while its request is out. The page looks for itself
    // there once the reply arrives, so even this successful reply stores nothing and shows no
    // alert.
    register.nav.reset();
    register.http.release(REGISTER);
    await pending;
    expect(register.backend.ops).toEqual([]);
    expect(register.app.alerts.history).toEqual([]);
  });
});
