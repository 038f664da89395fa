/*
 * Checks the sign-in page against a scripted platform: what it sends, stores, shows and opens. A
 * typical case opens the page through openLogin, scripts the answer of the login address, fills
 * the two fields and awaits login(). The outcome is then read from the platform's records: the
 * request journal, the storage operations, the local items, the alerts and the navigation.
 * Scripting comes before the tap, since the request goes out during login().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { LoginPage } from './login';

const LOGIN = '/api/login.php';
const reply = {
  data: {
    username: 'amal',
    email: 'amal@x.test',
    clientid: '41',
    name: 'Amal Haddad',
    imagelocation: 'uploads/amal.png',
    usertype: 'client',
  },
};

// The loader is closed by a timer, so the clock must be under the test's control; real timers come
// back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The platform's members are spread beside the page, so a test reaches http, log or nav directly;
 * a platform prepared by the test, such as one with local items already set, can be handed in.
 */
function openLogin(platform: TestPlatform = createTestPlatform()): { page: LoginPage } & TestPlatform {
  return { page: showPage(platform, LoginPage, { title: 'client' }), ...platform };
}

describe('login', () => {
  it('takes its user type from the welcome screen', () => {
    expect(openLogin().page.usertype).toBe('client');
  });

  it.each([
    ['both empty', '', ''],
    ['no password', 'amal@x.test', ''],
    ['no identifier', '', 'secret'],
  ])('with %s shows the missing-field alert and sends nothing', async (_case, email, password) => {
    const login = openLogin();
    Object.assign(login.page, { email, password });
    await login.page.login();
    expect(alertTexts(login)).toEqual(['Warning / Required fields are empty']);
    // An empty journal shows that the field check comes before the request.
    expect(login.http.journal).toEqual([]);
  });

  it('sends the three keys as typed, blanks included', async () => {
    const login = openLogin();
    // A refusal is enough here, since only the body that was sent matters; comparing it as text
    // also pins the order of its keys.
    login.http.fail(LOGIN, 'status', 401);
    // Two blanks count as filled in: the e-mail is not trimmed for the check, and neither field is
    // trimmed for sending.
    Object.assign(login.page, { email: '  ', password: ' pa ss ' });
    await login.page.login();
    expect(login.http.bodies(LOGIN)).toEqual(['{"email":"  ","password":" pa ss ","usertype":"client"}']);
  });

  it('writes the login record in order, sets the flag and hands userDetails to the dispatcher', async () => {
    const login = openLogin();
    login.http.reply(LOGIN, reply);
    Object.assign(login.page, { email: 'amal@x.test', password: 'secret' });
    await login.page.login();
    await login.settle();
    // The list is compared in order. Some names change on the way: the reply's clientid is stored
    // as userId, usertype as userType and imagelocation as image.
    expect(login.backend.ops).toEqual([
      { op: 'set', key: 'username', value: 'amal' },
      { op: 'set', key: 'email', value: 'amal@x.test' },
      { op: 'set', key: 'userId', value: '41' },
      { op: 'set', key: 'userType', value: 'client' },
      { op: 'set', key: 'name', value: 'Amal Haddad' },
      { op: 'set', key: 'image', value: 'uploads/amal.png' },
    ]);
    expect(login.localItems.get('loginid')).toBe('true');
    const [op] = login.app.nav.journal;
    expect(op?.op).toBe('setRoot');
    expect(op?.page).toBe('TabsPage');
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(op?.params)).toBe(
      '{"name":"Amal Haddad","username":"amal","email":"amal@x.test","userId":"41","usertype":"client","image":"uploads/amal.png"}',
    );
    expect(login.app.loaders.shown.map((loader) => loader.content)).toEqual(['authenticating.....']);
    // The loader is still open when the sign-in has finished, and is gone once another second has
    // passed.
    vi.advanceTimersByTime(1000);
    expect(login.app.loaders.shown).toEqual([]);
    expect(login.log.lines.join('\n')).not.toContain('secret');
  });

  it('leaves a missing reply field without a value and still signs in', async () => {
    const login = openLogin();
    // The reply lacks its picture. The page then removes the stored image, so one kept from an
    // earlier sign-in cannot remain, and the dispatcher gets no image key at all.
    const { imagelocation: _gone, ...rest } = reply.data;
    login.http.reply(LOGIN, { data: rest });
    Object.assign(login.page, { email: 'amal@x.test', password: 'secret' });
    await login.page.login();
    await login.settle();
    expect(login.backend.ops.at(-1)).toEqual({ op: 'remove', key: 'image' });
    expect(login.app.nav.journal[0]?.params).not.toHaveProperty('image');
  });

  const WRONG = 'Warning / Wrong Username or Password! Please Try Again';
  const FAILED = 'Warning / Your request could not be completed. Please try again.';
  const TOO_MANY = 'Warning / Too many attempts. Please wait a few minutes and try again.';

  // Three alerts cover the failures: a 400, 401 or 403 and a reply of the wrong shape read as
  // wrong credentials, a 429 has its own text, and no answer, a server failure or an unreadable
  // body gives the general one.
  it.each<[string, (p: TestPlatform) => void, string]>([
    ['a 401', (p) => p.http.fail(LOGIN, 'status', 401), WRONG],
    ['a 400', (p) => p.http.fail(LOGIN, 'status', 400), WRONG],
    ['a 403', (p) => p.http.fail(LOGIN, 'status', 403), WRONG],
    ['a reply without data', (p) => p.http.reply(LOGIN, { error: 'no' }), WRONG],
    ['a data list instead of a record', (p) => p.http.reply(LOGIN, { data: [reply.data] }), WRONG],
    ['a reply that is no record', (p) => p.http.reply(LOGIN, 'welcome'), WRONG],
    ['a 429', (p) => p.http.fail(LOGIN, 'status', 429), TOO_MANY],
    ['no answer', (p) => p.http.fail(LOGIN, 'no-answer'), FAILED],
    ['a 500', (p) => p.http.fail(LOGIN, 'status', 500), FAILED],
    ['a 503', (p) => p.http.fail(LOGIN, 'status', 503), FAILED],
    ['a 2xx body that is not JSON', (p) => p.http.fail(LOGIN, 'not-json', 200), FAILED],
  ])('on %s logs, warns as it should, keeps the form and stores nothing', async (_case, script, alert) => {
    // The flag starts as false, so a failed attempt that set it to true would show.
    const login = openLogin(createTestPlatform({ localItems: { loginid: 'false' } }));
    script(login);
    Object.assign(login.page, { email: 'amal@x.test', password: 'wrong' });
    await login.page.login();
    await login.settle();
    expect(login.log.lines).toEqual(['error occured']);
    expect(alertTexts(login)).toEqual([alert]);
    expect(login.app.alerts.open[0]?.buttons.map((button) => button.text)).toEqual(['OK']);
    expect([login.page.email, login.page.password]).toEqual(['amal@x.test', 'wrong']);
    expect(login.backend.ops).toEqual([]);
    expect(login.localItems.get('loginid')).toBe('false');
    expect(login.app.nav.journal).toEqual([]);
    expect(login.page.pending).toBe(false);
  });

  it('"LOGIN" is inactive while its request is on its way: a second tap sends nothing', async () => {
    const login = openLogin();
    // The reply is held back, which keeps the first request open while the other taps are made.
    login.http.hold(LOGIN).reply(LOGIN, reply);
    Object.assign(login.page, { email: 'amal@x.test', password: 'secret' });
    const first = login.page.login();
    expect(login.page.pending).toBe(true);
    await login.page.login();
    // With the fields emptied, the third tap would raise the missing-field alert if the fields
    // were checked before the pending state; the empty alert history below rules that out.
    Object.assign(login.page, { email: '', password: '' });
    await login.page.login();
    expect(login.http.journal).toHaveLength(1);
    expect(login.app.alerts.history).toEqual([]);
    login.http.release(LOGIN);
    await first;
    await login.settle();
    expect(login.page.pending).toBe(false);
    expect(login.app.nav.journal.map((op) => op.page)).toEqual(['TabsPage']);
  });

  it('takes a new tap once a failed request has answered', async () => {
    const login = openLogin();
    login.http.fail(LOGIN, 'no-answer');
    Object.assign(login.page, { email: 'amal@x.test', password: 'secret' });
    await login.page.login();
    login.http.reply(LOGIN, reply);
    await login.page.login();
    await login.settle();
    expect(login.http.bodies(LOGIN)).toHaveLength(2);
    expect(login.app.nav.journal.map((op) => op.page)).toEqual(['TabsPage']);
  });

  it('signs nobody in when the reply comes after the client went back', async () => {
    const login = openLogin();
    login.http.hold(LOGIN).reply(LOGIN, reply);
    Object.assign(login.page, { email: 'amal@x.test', password: 'secret' });
    const pending = login.page.login();
    // The client leaves while the reply is still held, so once released it reaches a page that is
    // no longer shown.
    login.nav.reset();
    login.http.release(LOGIN);
    await pending;
    expect(login.backend.ops).toEqual([]);
    expect(login.localItems.get('loginid')).toBeNull();
  });

  it('pushes registration from "REGISTER"', () => {
    const login = openLogin();
    login.page.registerButton();
    expect(login.app.nav.journal).toEqual([{ op: 'push', page: 'RegisterPage', params: {} }]);
  });
});
