/*
 * Runs the root component on a test platform and checks which page becomes the root, what the menu
 * opens and how a session ends. Server answers are scripted per address with `reply`, `fail` and
 * `hold`, and the recorded navigation, alerts, loaders, log and requests are read back afterwards.
 * Constructing `MyApp` already subscribes it to ended sessions, so several tests build one without
 * keeping it. Such an ending runs through `sessionEnded` into the same `logout` that the menu
 * uses, which is why both are held to the same traces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavParams, type HttpFailureKind } from '../platform';
import { alertTexts, createTestPlatform, type TestPlatform } from '../platform/testing';
import { MyApp } from './app';

const LOGIN = '/api/login.php';
const LOGOUT = '/api/logout.php';
const LIST = '/api/myLoadPost.php';
const DELETE = '/api/clientpost/landpostdelete.php';

/**
 * A signed-in client has two traces: the stored user, which logout clears, and the `loginid` flag,
 * which decides the root page and which logout sets to 'false'.
 */
function signedIn(): TestPlatform {
  return createTestPlatform({ stored: { userId: '7', userType: 'client' }, localItems: { loginid: 'true' } });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it.each([
    ['true', 'TabsPage'],
    ['false', 'FirstPagePage'],
    [undefined, 'FirstPagePage'],
    ['TRUE', 'FirstPagePage'],
    [' true', 'FirstPagePage'],
  ])('with the flag %j the root is %s', async (flag, root) => {
    // The `undefined` row leaves the key out altogether. Only the exact text 'true' counts as
    // logged in, so 'TRUE' and ' true' both lead to the first page.
    const platform = createTestPlatform({ localItems: flag === undefined ? {} : { loginid: flag } });
    await new MyApp(platform.app).start();
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: root, params: {} }]);
  });

  it('waits for the platform, then styles the status bar, hides the splash and closes its loader at once', async () => {
    // An unready device stops `start` at its first await, so the empty journal after `settle`
    // shows that nothing navigates before `becomeReady`.
    const platform = createTestPlatform({ deviceReady: false });
    const root = new MyApp(platform.app);
    const started = root.start();
    await platform.settle();
    expect(platform.app.nav.journal).toEqual([]);
    platform.device.becomeReady();
    await started;
    expect(platform.device.calls).toEqual(['statusBar.styleDefault', 'splashScreen.hide']);
    // `history` keeps loaders that have closed while `shown` holds the open ones; both are needed
    // to tell a loader that was closed from one that was never presented.
    expect(platform.app.loaders.history.map((loader) => loader.content)).toEqual(['Authenticating...']);
    expect(platform.app.loaders.shown).toEqual([]);
  });
});

describe('side menu', () => {
  it('lists the five entries in order', () => {
    const root = new MyApp(createTestPlatform().app);
    expect(root.pages).toEqual([
      { title: 'About Us', component: 'AboutUsPage' },
      { title: 'Contact Us', component: 'ContactUsPage' },
      { title: 'Terms & Condition', component: 'privacy' },
      { title: 'Privacy Policy', component: 'privacy_policy' },
      { title: 'Feedback', component: 'feedback' },
    ]);
  });

  it('pushes the entry under a loader that closes after 2000 ms', () => {
    const { app } = createTestPlatform();
    const root = new MyApp(app);
    root.openPage(root.pages[1]!);
    expect(app.nav.journal).toEqual([{ op: 'push', page: 'ContactUsPage', params: {} }]);
    const [loader] = app.loaders.shown;
    expect(loader?.content).toBe('fetching data.....');
    // Stepping 1999 ms and then 1 ms pins the closing to exactly 2000 ms; a single jump would also
    // accept an earlier one.
    vi.advanceTimersByTime(1999);
    expect(loader?.isShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loader?.isShown).toBe(false);
  });
});

describe('logout', () => {
  it('writes the flag, logs, clears the store before any later write and shows the welcome screen', async () => {
    const platform = createTestPlatform({
      stored: { userId: '7', userType: 'client' },
      localItems: { loginid: 'true' },
    });
    // Neither call is awaited. `logout` contains no await, so it has called `store.clear()` before
    // `set` runs, and the later '8' survives while the old `userId` and `userType` go. Clearing
    // after a wait would wipe the new value too.
    void new MyApp(platform.app).logout();
    void platform.app.store.set('userId', '8');
    await platform.settle();
    expect(platform.localItems.get('loginid')).toBe('false');
    expect(platform.log.lines).toEqual(['Logged out']);
    expect(Object.fromEntries(platform.backend.values)).toEqual({ userId: '8' });
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: 'FirstPagePage', params: {} }]);
  });

  // Each row's function prepares the server before logout. If `logout` waited for the answer, the
  // held request would keep the first row from finishing; the second shows that a failed request
  // raises no alert.
  it.each<[string, (p: TestPlatform) => void]>([
    ['the server has not answered yet', (p) => p.http.hold(LOGOUT)],
    ['the server cannot be reached', (p) => p.http.fail(LOGOUT, 'no-answer')],
  ])('ends the session on the server without waiting for it: %s', async (_case, script) => {
    const platform = signedIn();
    script(platform);
    await new MyApp(platform.app).logout();
    expect(platform.http.journal).toEqual([{ method: 'POST', url: LOGOUT, body: '{}' }]);
    expect(platform.app.nav.entries.map((entry) => entry.name)).toEqual(['FirstPagePage']);
    expect(platform.localItems.get('loginid')).toBe('false');
    expect(platform.app.alerts.history).toEqual([]);
  });
});

describe('a session the server no longer knows', () => {
  it('signs the client out as "Logout" does and says so once, however many requests fail', async () => {
    const platform = signedIn();
    // Built for its constructor alone, which registers `sessionEnded`; without that listener the
    // 401 answers would not sign anyone out.
    new MyApp(platform.app);
    platform.http.reply(LOGOUT, {}).fail(LIST, 'status', 401).fail(DELETE, 'status', 401);
    // These requests reject, so `allSettled` is used to wait for all three; `all` would throw at
    // the first rejection.
    await Promise.allSettled([
      platform.app.http.post(LIST, '{"clientId":"7"}'),
      platform.app.http.post(DELETE, '{"jobid":"31"}'),
      platform.app.http.post(LIST, '{"clientId":"7"}'),
    ]);
    await platform.settle();
    // Three failures must give one alert. The checks below hold the rest to one as well: one root
    // change, one log line and one logout request.
    expect(alertTexts(platform, { buttons: true })).toEqual([
      'Please log in again / Your session has ended. / OK',
    ]);
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: 'FirstPagePage', params: {} }]);
    expect(platform.localItems.get('loginid')).toBe('false');
    expect(platform.log.lines).toEqual(['Logged out']);
    expect(platform.backend.values.size).toBe(0);
    expect(platform.http.bodies(LOGOUT)).toEqual(['{}']);
  });

  it('hands the failure to the page only once the welcome screen has replaced it', async () => {
    const platform = signedIn();
    new MyApp(platform.app);
    // Places a page on the stack first, so that the names read at the failure show whether it has
    // been replaced.
    platform.app.nav.adopt('MyPostsPage', {}, new NavParams());
    platform.http.fail(LIST, 'status', 401);
    // The stack is read inside the rejection handler, at the moment the caller learns of the
    // failure. A request that succeeded would yield an empty list and fail the check.
    const shownWhenFailed = await platform.app.http.post(LIST, '{}').then(
      () => [],
      () => platform.app.nav.entries.map((entry) => entry.name),
    );
    expect(shownWhenFailed).toEqual(['FirstPagePage']);
  });

  // The first row has the same 401 as an ended session but comes from the login script, so the
  // status alone does not decide. The others show that 403, 404, 500 and a missing answer leave
  // the session alone.
  it.each<[string, string, HttpFailureKind, number]>([
    ['a refused login', LOGIN, 'status', 401],
    ['a refusal of another client', LIST, 'status', 403],
    ['an unknown record', DELETE, 'status', 404],
    ['a server fault', LIST, 'status', 500],
    ['no answer', LIST, 'no-answer', 0],
  ])('leaves the client signed in after %s', async (_case, url, kind, status) => {
    const platform = signedIn();
    new MyApp(platform.app);
    platform.http.fail(url, kind, status);
    await platform.app.http.post(url, '{}').catch(() => undefined);
    await platform.settle();
    expect(platform.app.alerts.history).toEqual([]);
    expect(platform.app.nav.journal).toEqual([]);
    expect(platform.localItems.get('loginid')).toBe('true');
  });

  it('says nothing about requests that fail because the client logged out', async () => {
    const platform = signedIn();
    const root = new MyApp(platform.app);
    // `hold` keeps the list request pending until `release`, so its 401 arrives only after
    // `logout` has finished.
    platform.http.reply(LOGOUT, {}).hold(LIST).fail(LIST, 'status', 401);
    const pending = platform.app.http.post(LIST, '{}').catch(() => undefined);
    await root.logout();
    platform.http.release(LIST);
    await pending;
    await platform.settle();
    expect(platform.app.alerts.history).toEqual([]);
    // The single entry is the root change made by `logout`; a second would mean that the late 401
    // had signed the client out again.
    expect(platform.app.nav.journal).toHaveLength(1);
  });

  it('ends the next session too when the server forgets that one', async () => {
    const platform = signedIn();
    new MyApp(platform.app);
    platform.http.reply(LOGOUT, {}).fail(LIST, 'status', 401);
    await platform.app.http.post(LIST, '{}').catch(() => undefined);
    // Closes the first alert, so the one still open at the end can only be the second.
    platform.app.alerts.top()?.press('OK');
    // A second 401 after the first was handled must be announced again: showing one alert per
    // ended session must not silence later ones.
    await platform.app.http.post(LIST, '{}').catch(() => undefined);
    await platform.settle();
    expect(platform.app.alerts.history.map((alert) => alert.title)).toEqual([
      'Please log in again',
      'Please log in again',
    ]);
    expect(platform.app.alerts.open).toHaveLength(1);
    expect(platform.app.nav.journal.map((op) => op.page)).toEqual(['FirstPagePage', 'FirstPagePage']);
  });
});
