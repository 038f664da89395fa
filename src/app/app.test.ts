/*
 * Exercises `MyApp` on a test platform whose device, storage, HTTP answers and idle time are
 * scripted by each test. The tests follow the app from choosing its first root, through fetching
 * page code in idle time, to the side menu, logout and a session the server has dropped. Results
 * are read mostly from what the platform recorded: the navigation journal, alerts, loaders, log
 * lines and requests. Because work goes on after a call returns, tests often call `settle()`
 * before looking at those records.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  definePage,
  NavParams,
  PageRegistry,
  type AppServices,
  type HttpFailureKind,
  type PageName,
} from '../platform';
import { alertTexts, createTestPlatform, type TestPlatform } from '../platform/testing';
import firstPage from '../pages/first-page/first-page.view';
import { MyApp } from './app';

const LOGIN = '/api/login.php';
const LOGOUT = '/api/logout.php';
const LIST = '/api/myLoadPost.php';
const DELETE = '/api/clientpost/landpostdelete.php';

function signedIn(): TestPlatform {
  return createTestPlatform({ stored: { userId: '7', userType: 'client' }, localItems: { loginid: 'true' } });
}

// The side menu's loader closes on a timer, which its test moves by hand; the real timers come
// back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  // Only the exact text `true` opens the tabs: a missing flag, other capitals or a leading space
  // all lead to the welcome screen.
  it.each([
    ['true', 'TabsPage'],
    ['false', 'FirstPagePage'],
    [undefined, 'FirstPagePage'],
    ['TRUE', 'FirstPagePage'],
    [' true', 'FirstPagePage'],
  ])('with the flag %j the root is %s', async (flag, root) => {
    // A missing flag is left out of the items altogether, since storing it would test a present
    // key instead.
    const platform = createTestPlatform({ localItems: flag === undefined ? {} : { loginid: flag } });
    await new MyApp(platform.app).start();
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: root, params: {} }]);
  });

  it('waits for the platform, then styles the status bar, hides the splash and closes its loader at once', async () => {
    const platform = createTestPlatform({ deviceReady: false });
    const root = new MyApp(platform.app);
    // The start is not awaited yet: it stays pending until the device reports ready, and the empty
    // journal below shows that no root is set before then.
    const started = root.start();
    await platform.settle();
    expect(platform.app.nav.journal).toEqual([]);
    platform.device.becomeReady();
    await started;
    expect(platform.device.calls).toEqual(['statusBar.styleDefault', 'splashScreen.hide']);
    expect(platform.app.loaders.history.map((loader) => loader.content)).toEqual(['Authenticating...']);
    // The loader appears in the history but is no longer shown, so it was both opened and closed
    // by the time `start()` resolved.
    expect(platform.app.loaders.shown).toEqual([]);
  });
});

describe('a tap on the start page\'s "GET STARTED" before the app ran', () => {
  class Shown {}
  const shown = definePage(Shown, () => ({ header: false as const, content: html`` }));
  // The welcome page is the real one here, while the tabs and the login are empty pages, enough to
  // show up in the navigation journal.
  const pages = () =>
    new PageRegistry({
      FirstPagePage: async () => firstPage,
      TabsPage: async () => shown,
      LoginPage: async () => shown,
    });

  it.each([
    ['false', ['setRoot FirstPagePage', 'push LoginPage']],
    [undefined, ['setRoot FirstPagePage', 'push LoginPage']],
    ['true', ['setRoot TabsPage']],
  ])('with the flag %j goes on to the login only when the welcome is the root', async (flag, journal) => {
    const platform = createTestPlatform({
      pages: pages(),
      deviceReady: false,
      localItems: flag === undefined ? {} : { loginid: flag },
    });
    const started = new MyApp(platform.app).start();
    // The tap comes before the device is ready and so before a root is chosen. It has to be
    // remembered until then, and dropped if the tabs become the root.
    platform.device.tapStart();
    platform.device.becomeReady();
    await started;
    await platform.settle();
    expect(platform.app.nav.journal.map(({ op, page }) => `${op} ${page}`)).toEqual(journal);
    // The stack should hold the same pages as the journal: a push leaves the welcome under the
    // login, while the signed-in start leaves the tabs alone.
    expect(platform.app.nav.entries.map((entry) => entry.name)).toEqual(
      journal.map((step) => step.split(' ')[1]),
    );
  });

  it('goes on as a tap of the welcome does, also when it comes while the welcome loads', async () => {
    const platform = createTestPlatform({ pages: pages() });
    const started = new MyApp(platform.app).start();
    await started;
    platform.device.tapStart();
    await platform.settle();
    // The first journal entry is the `setRoot` of the start, so the slice leaves what the tap
    // alone caused.
    expect(platform.app.nav.journal.slice(1)).toEqual([
      { op: 'push', page: 'LoginPage', params: { title: 'client' } },
    ]);
  });
});

describe('the first screen once it is idle', () => {
  class Shown {}
  const shown = definePage(Shown, () => ({ header: false as const, content: html`` }));

  it.each([
    ['false', 'FirstPagePage'],
    ['true', 'TabsPage'],
  ])(
    "with the flag %j fetches the text pages' code, then their pictures, after its own",
    async (flag, root) => {
      const asked: string[] = [];
      // The name is recorded when the loader is called, not when the registry is built, so `asked`
      // lists the pages whose code was really requested, in order.
      const page = (name: string) => async () => (asked.push(name), shown);
      // `ContactUsPage` and `feedback` are registered too, so that the exact list below would
      // expose a fetch of either.
      const names = [root, 'AboutUsPage', 'privacy', 'privacy_policy', 'ContactUsPage', 'feedback'];
      const pages = new PageRegistry(Object.fromEntries(names.map((name) => [name, page(name)])));
      const platform = createTestPlatform({ pages, localItems: { loginid: flag } });
      await new MyApp(platform.app).start();
      await platform.settle();
      // Before any idle time is granted, the root's own code is the only thing asked for and no
      // picture is fetched.
      expect([asked, platform.background.fetched]).toEqual([[root], []]);
      // Idle time is granted until no task is left, since finishing one may queue another;
      // `settle()` lets the loads it began complete first.
      while (platform.background.waitingTasks > 0) {
        platform.background.idle();
        await platform.settle();
      }
      expect(asked).toEqual([root, 'AboutUsPage', 'privacy', 'privacy_policy']);
      expect(platform.background.fetched).toEqual(['img/bg10.jpg', 'img/icon.png']);
      expect(platform.app.alerts.history).toEqual([]);
    },
  );
});

describe('what each first screen fetches ahead', () => {
  // What a tap on each screen opens directly, as the client sees it.
  const WELCOME: [string, PageName[]][] = [
    ['GET STARTED', ['LoginPage']],
    ["the login's link to registration", ['RegisterPage']],
  ];
  // Several controls lead to the same page, such as the logo and the side menu to `AboutUsPage`,
  // so the expectations below turn these lists into sets.
  const HOME: [string, PageName[]][] = [
    ['Post Enquiry, any service', ['PostLoadPage']],
    [
      'My Post Enquiry, each kind',
      [
        'MyAirPostPage',
        'myOceanPostPage',
        'MyPostsPage',
        'myCustomPostPage',
        'myHeavyPostPage',
        'myWarehousepostPage',
      ],
    ],
    ['Quotation For My Enquires', ['ProposalListPage']],
    [
      'General Market Rates, each kind',
      [
        'ViewAirPostPage',
        'ViewOceanPostPage',
        'ViewLandPostPage',
        'ViewCustomPostPage',
        'ViewHeavyPostPage',
        'ViewWarehousePostPage',
      ],
    ],
    ['Profile', ['ProfilePage']],
    ['the bell', ['Notification']],
    ['the logo', ['AboutUsPage']],
    ['the side menu', ['AboutUsPage', 'ContactUsPage', 'privacy', 'privacy_policy', 'feedback']],
  ];
  // Expected after either first screen, although the welcome's own list does not name them.
  const TEXT_PAGES: PageName[] = ['AboutUsPage', 'privacy', 'privacy_policy'];

  class Shown {}
  // Plays the tabs page by moving on to the home as soon as it is constructed, so a signed-in
  // start has two roots in a row: `TabsPage`, then `NewHomePage`.
  class Dispatcher {
    constructor(app: AppServices) {
      void app.nav.setRoot('NewHomePage');
    }
  }

  /** Starts the app on every page's code, counting the pages whose code was asked for, in order. */
  async function started(flag: string, beforeApp?: (platform: TestPlatform) => void) {
    const asked: string[] = [];
    const shown = definePage(Shown, () => ({ header: false as const, content: html`` }));
    const dispatcher = definePage(Dispatcher, () => ({ header: false as const, content: html`` }));
    // The set drops names listed under more than one control, giving one counting loader per page.
    const names = new Set([...[...WELCOME, ...HOME].flatMap(([, pages]) => pages), ...TEXT_PAGES]);
    const loaders = Object.fromEntries(
      [...names, 'FirstPagePage', 'NewHomePage'].map((name) => [name, async () => (asked.push(name), shown)]),
    );
    const pages = new PageRegistry({
      ...loaders,
      // Overrides nothing above, as `TabsPage` is in neither list; it needs its own entry to get
      // the dispatcher instead of the empty page.
      TabsPage: async () => (asked.push('TabsPage'), dispatcher),
    });
    const platform = createTestPlatform({ pages, localItems: { loginid: flag } });
    // Runs before `MyApp` is constructed, so a test can wrap the platform's services before the
    // app subscribes to them.
    beforeApp?.(platform);
    await new MyApp(platform.app).start();
    await platform.settle();
    // Copied because `asked` goes on growing while the idle tasks run.
    const beforeIdle = [...asked];
    while (platform.background.waitingTasks > 0) {
      platform.background.idle();
      await platform.settle();
    }
    return { beforeIdle, asked, platform };
  }

  it.each<[string, string, [string, PageName[]][], string[]]>([
    ['the welcome', 'false', WELCOME, ['FirstPagePage']],
    ['the home', 'true', HOME, ['TabsPage', 'NewHomePage']],
  ])(
    '%s: its own page first, then in idle time what it opens and the text pages, each once',
    async (_screen, flag, opens, roots) => {
      const { beforeIdle, asked, platform } = await started(flag);
      expect(beforeIdle).toEqual(roots);
      expect(asked.slice(0, roots.length)).toEqual(roots);
      // Compared as sets because the order among the pages fetched in idle time is left open; only
      // the roots have a fixed place at the front.
      expect(new Set(asked.slice(roots.length))).toEqual(
        new Set([...opens.flatMap(([, pages]) => pages), ...TEXT_PAGES]),
      );
      // The set comparison above would hide a page asked for twice, so the length is checked
      // against the number of distinct names.
      expect(asked).toHaveLength(new Set(asked).size);
      // Fetching page code ahead must not send any of the pages' own requests.
      expect(platform.http.journal).toEqual([]);
      expect(platform.app.alerts.history).toEqual([]);
    },
  );

  it('fetches nothing more when the screen is the root again, and the home after a sign-in from the welcome', async () => {
    const { asked, platform } = await started('false');
    const welcome = asked.length;
    await platform.app.nav.setRoot('TabsPage');
    await platform.settle();
    while (platform.background.waitingTasks > 0) {
      platform.background.idle();
      await platform.settle();
    }
    // `welcome` marks where the first screen's fetches end, so the next two names are the new
    // roots, ahead of anything fetched in idle time.
    expect(asked.slice(welcome, welcome + 2)).toEqual(['TabsPage', 'NewHomePage']);
    // The text pages were fetched after the welcome already, so the home adds only what is left of
    // its list.
    expect(new Set(asked.slice(welcome + 2))).toEqual(
      new Set(HOME.flatMap(([, pages]) => pages).filter((name) => !TEXT_PAGES.includes(name))),
    );
    const home = asked.length;
    await platform.app.nav.setRoot('FirstPagePage');
    await platform.app.nav.setRoot('TabsPage');
    await platform.settle();
    // Both screens have had their turn, so making each the root again queues no idle work and asks
    // for no code.
    expect(platform.background.waitingTasks).toBe(0);
    expect(asked.slice(home)).toEqual([]);
  });

  it('stops watching for a new root once both screens have been the root', async () => {
    const stopped = vi.fn();
    const { platform } = await started('false', ({ app }) => {
      // The original method is bound before the spy replaces it; calling it through `app.changes`
      // inside the spy would call the spy again.
      const subscribe = app.changes.subscribe.bind(app.changes);
      vi.spyOn(app.changes, 'subscribe').mockImplementation((listener) => {
        const stop = subscribe(listener);
        // Wraps the unsubscribe function so that the call is counted and the real subscription
        // still ends.
        return () => (stopped(), stop());
      });
    });
    // With only the welcome shown so far, the app must keep listening, or it would miss the home
    // that follows a sign-in.
    expect(stopped).not.toHaveBeenCalled();
    await platform.app.nav.setRoot('TabsPage');
    await platform.settle();
    expect(stopped).toHaveBeenCalledTimes(1);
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
    // Index 1 is "Contact Us"; the `!` tells the compiler that the entry exists, which the test
    // above checks.
    root.openPage(root.pages[1]!);
    expect(app.nav.journal).toEqual([{ op: 'push', page: 'ContactUsPage', params: {} }]);
    const [loader] = app.loaders.shown;
    expect(loader?.content).toBe('fetching data.....');
    // One millisecond short of 2000 the loader must still be up, and the next one closes it, which
    // pins the delay exactly.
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
    void new MyApp(platform.app).logout();
    // Issued without waiting for the logout, as a quick new sign-in might do. The clearing has to
    // be queued first, or it would wipe this value as well.
    void platform.app.store.set('userId', '8');
    await platform.settle();
    expect(platform.localItems.get('loginid')).toBe('false');
    expect(platform.log.lines).toEqual(['Logged out']);
    // `userType` is gone and the new `userId` is kept, which holds only if the clearing ran before
    // the later write.
    expect(Object.fromEntries(platform.backend.values)).toEqual({ userId: '8' });
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: 'FirstPagePage', params: {} }]);
  });

  it.each<[string, (p: TestPlatform) => void]>([
    ['the server has not answered yet', (p) => p.http.hold(LOGOUT)],
    ['the server cannot be reached', (p) => p.http.fail(LOGOUT, 'no-answer')],
  ])('ends the session on the server without waiting for it: %s', async (_case, script) => {
    const platform = signedIn();
    script(platform);
    // This await would hang on the held request if logging out waited for the server's answer.
    await new MyApp(platform.app).logout();
    expect(platform.http.journal).toEqual([{ method: 'POST', url: LOGOUT, body: '{}' }]);
    expect(platform.app.nav.entries.map((entry) => entry.name)).toEqual(['FirstPagePage']);
    expect(platform.localItems.get('loginid')).toBe('false');
    // A logout request that fails must stay silent, since the client is already signed out on this
    // side.
    expect(platform.app.alerts.history).toEqual([]);
  });
});

describe('a session the server no longer knows', () => {
  it('signs the client out as "Logout" does and says so once, however many requests fail', async () => {
    const platform = signedIn();
    // Constructing the app is enough to have it watch for refused requests; `start()` is not
    // needed, so the journal stays free of a first root.
    new MyApp(platform.app);
    platform.http.reply(LOGOUT, {}).fail(LIST, 'status', 401).fail(DELETE, 'status', 401);
    // The three requests are sent together and each one rejects; `allSettled` waits for them all
    // without failing the test.
    await Promise.allSettled([
      platform.app.http.post(LIST, '{"clientId":"7"}'),
      platform.app.http.post(DELETE, '{"jobid":"31"}'),
      platform.app.http.post(LIST, '{"clientId":"7"}'),
    ]);
    await platform.settle();
    // Three refusals give one alert, and below one root change, one log line and one logout
    // request: the first refusal ends the session and the others add nothing.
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
    // Puts a page on the stack first, so that there is something for the welcome screen to
    // replace.
    platform.nav.adopt('MyPostsPage', {}, new NavParams());
    platform.http.fail(LIST, 'status', 401);
    // The stack is read inside the rejection handler, at the moment a page would learn of the
    // failure. A request that succeeded would give an empty list and fail the expectation.
    const shownWhenFailed = await platform.app.http.post(LIST, '{}').then(
      () => [],
      () => platform.app.nav.entries.map((entry) => entry.name),
    );
    expect(shownWhenFailed).toEqual(['FirstPagePage']);
  });

  // A 401 ends the session unless it answers the login itself, where it means a refused sign-in.
  // Other statuses, or no answer, say nothing about the session.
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
    // The failure still reaches the caller; it is swallowed here because only its effect on the
    // session matters.
    await platform.app.http.post(url, '{}').catch(() => undefined);
    await platform.settle();
    expect(platform.app.alerts.history).toEqual([]);
    expect(platform.app.nav.journal).toEqual([]);
    expect(platform.localItems.get('loginid')).toBe('true');
  });

  it('says nothing about requests that fail because the client logged out', async () => {
    const platform = signedIn();
    const root = new MyApp(platform.app);
    // The list request is held, then set to fail with 401, so that its refusal arrives after the
    // logout, as for a request still under way when the session ends.
    platform.http.reply(LOGOUT, {}).hold(LIST).fail(LIST, 'status', 401);
    const pending = platform.app.http.post(LIST, '{}').catch(() => undefined);
    await root.logout();
    platform.http.release(LIST);
    await pending;
    await platform.settle();
    expect(platform.app.alerts.history).toEqual([]);
    // The single entry is the logout's own root change; the late refusal adds no second one.
    expect(platform.app.nav.journal).toHaveLength(1);
  });

  it('ends the next session too when the server forgets that one', async () => {
    const platform = signedIn();
    new MyApp(platform.app);
    platform.http.reply(LOGOUT, {}).fail(LIST, 'status', 401);
    await platform.app.http.post(LIST, '{}').catch(() => undefined);
    // The first alert is dismissed before the next refusal, so the second one is a new alert
    // rather than a repeat of one still open.
    platform.app.alerts.top()?.press('OK');
    await platform.app.http.post(LIST, '{}').catch(() => undefined);
    await platform.settle();
    expect(platform.app.alerts.history.map((alert) => alert.title)).toEqual([
      'Please log in again',
      'Please log in again',
    ]);
    // The history holds both alerts, but the first was closed with OK, so just the second is open.
    expect(platform.app.alerts.open).toHaveLength(1);
    // The welcome is set as the root once per ended session, so handling the first refusal must
    // not leave the app deaf to later ones.
    expect(platform.app.nav.journal.map((op) => op.page)).toEqual(['FirstPagePage', 'FirstPagePage']);
  });
});
