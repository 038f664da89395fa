/*
 * Checks the welcome screen in two groups: first its timer, menu swipe and login button, then the
 * push set-up from the permission query to registrations and messages. Fake timers let the 10
 * seconds pass at once. In the push tests the platform plays the plugin, so a test answers the
 * query, registers a token or delivers a message by hand, and then reads the recorded requests,
 * log lines and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavParams } from '../../platform';
import { createTestPlatform, showPage, type PushPermission, type TestPlatform } from '../../platform/testing';
import { FirstPagePage } from './first-page';

// Fresh fake timers for each test, with the real ones restored afterwards, so that a welcome timer
// still waiting in one test cannot fire in the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the welcome screen', () => {
  it('switches the menu swipe off and shows the logo once its 10 s have passed', () => {
    const { app } = createTestPlatform();
    // Built by hand to keep two steps apart: the constructor already switches the swipe off, while
    // the timer starts only with onLoad.
    const page = new FirstPagePage(app, new NavParams());
    expect(app.menu.swipeEnabled).toBe(false);
    page.onLoad();
    // One millisecond short of the limit, then exactly on it: 9999 + 1 = 10000.
    vi.advanceTimersByTime(9999);
    expect(page.showLogo).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.showLogo).toBe(true);
  });

  it('opens the login as a client from the first moment', () => {
    const { app } = createTestPlatform();
    const page = new FirstPagePage(app, new NavParams());
    page.onLoad();
    page.LoginAs();
    expect(app.nav.journal).toEqual([{ op: 'push', page: 'LoginPage', params: { title: 'client' } }]);
  });

  it('shows no logo once it has left before its 10 s were up, and the late timer logs no failure', async () => {
    const platform = createTestPlatform();
    const { app } = platform;
    const page = showPage(platform, FirstPagePage);
    vi.advanceTimersByTime(5000);
    // Replacing the root removes the page at 5 s, and leaving cancels its timer. Moving on by
    // another 10 s reaches 15 s, well past the moment when the logo would have appeared.
    await app.nav.setRoot('TabsPage');
    expect(app.nav.contains(page)).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(page.showLogo).toBe(false);
    expect(platform.log.lines).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * The address for the token d/k:1+2 with its special characters percent-encoded: / as %2F, : as
 * %3A and + as %2B. A bare + in a query could be read as a blank and change the token.
 */
const TOKEN_SCRIPT = '/api/gcm.php?token=d%2Fk%3A1%2B2';
/**
 * The exact options expected at initialisation. Some flags are the string 'true' and others the
 * boolean true; the comparison tells them apart, so neither form may replace the other.
 */
const PUSH_OPTIONS = {
  android: { senderId: '123456789012', sound: 'true', icon: 'notification', clearBadge: true },
  ios: { alert: 'true', badge: true, sound: 'true' },
  windows: {},
  browser: { pushService: '/api/push/' },
};

describe("the welcome screen's push set-up", () => {
  it('with push allowed initialises, and sends the token of each registration alone', async () => {
    const platform = createTestPlatform({ pushPermission: true });
    platform.http.reply(TOKEN_SCRIPT, { data: {} });
    // The constructor alone starts the permission query, so the push tests can do without onLoad
    // and its timer.
    new FirstPagePage(platform.app, new NavParams());
    // The permission answer arrives asynchronously; without settling, the plugin would not be
    // initialised yet and there would be no handler to receive a registration.
    await platform.settle();
    expect(platform.push.inits).toEqual([PUSH_OPTIONS]);
    platform.push.register('d/k:1+2');
    await platform.settle();
    expect(platform.http.journal).toEqual([{ method: 'GET', url: TOKEN_SCRIPT }]);
    expect(platform.log.lines).toEqual([
      'We have permission to send push notifications',
      'Device registered',
    ]);
  });

  it.each<[string, (platform: TestPlatform) => void]>([
    ['no answer', (p) => p.http.fail(TOKEN_SCRIPT, 'no-answer')],
    ['an error status', (p) => p.http.fail(TOKEN_SCRIPT, 'status', 500)],
    ['a reply that is not JSON', (p) => p.http.fail(TOKEN_SCRIPT, 'not-json', 200)],
  ])('writes "Oops!" for a token the server did not take (%s), and shows nothing', async (_case, fail) => {
    const platform = createTestPlatform({ pushPermission: true });
    fail(platform);
    new FirstPagePage(platform.app, new NavParams());
    await platform.settle();
    platform.push.register('d/k:1+2');
    await platform.settle();
    // Only the last line is compared, because the permission and the registration have written
    // their own lines before it.
    expect(platform.log.lines.at(-1)).toBe('Oops!');
    // One request in all: a token that was not taken is not sent again.
    expect(platform.http.journal).toHaveLength(1);
    expect(platform.app.alerts.history).toEqual([]);
  });

  // A refusal and a failed query both end the set-up, but only the refusal writes a line to the
  // log.
  it.each<[string, PushPermission, string[]]>([
    ['refused', false, ['We do not have permission to send push notifications']],
    ['a failed query', 'fails', []],
  ])('with push %s initialises nothing and sends no token', async (_case, pushPermission, lines) => {
    const platform = createTestPlatform({ pushPermission });
    const page = showPage(platform, FirstPagePage);
    await platform.settle();
    expect(platform.push.inits).toEqual([]);
    expect(platform.log.lines).toEqual(lines);
    expect(platform.http.journal).toEqual([]);
    // The login button does not depend on push, so it works the same after either outcome.
    page.LoginAs();
    expect(platform.app.nav.journal).toEqual([
      { op: 'push', page: 'LoginPage', params: { title: 'client' } },
    ]);
  });

  it('does not wait for the answer: the swipe is off and the login opens while the query is open', () => {
    // No permission is given here, so the query stays open until answerPermission is called
    // further down.
    const platform = createTestPlatform();
    const page = showPage(platform, FirstPagePage);
    expect(platform.app.menu.swipeEnabled).toBe(false);
    page.LoginAs();
    platform.push.answerPermission(true);
    expect(platform.app.nav.journal).toEqual([
      { op: 'push', page: 'LoginPage', params: { title: 'client' } },
    ]);
  });

  it('opens the notifications above whatever shows, the stack kept, even after the welcome screen has gone', async () => {
    const platform = createTestPlatform({ pushPermission: true });
    const { app } = platform;
    await app.nav.setRoot('FirstPagePage');
    new FirstPagePage(app, new NavParams());
    await platform.settle();
    await app.nav.push('LoginPage', { title: 'client' });
    platform.push.deliver('A provider quoted');
    await platform.settle();
    await app.nav.setRoot('TabsPage');
    // The welcome screen is no longer on the stack, yet its handler still answers, because it is
    // attached to the plugin and not tied to the page's life. The result is the new root with the
    // notifications above it.
    platform.push.deliver('Your job started');
    await platform.settle();
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['TabsPage', 'Notification']);
    expect(app.nav.journal.map(({ op, page }) => `${op} ${page}`)).toEqual([
      'setRoot FirstPagePage',
      'push LoginPage',
      'push Notification',
      'setRoot TabsPage',
      'push Notification',
    ]);
  });

  it('hands messages to the newest set-up only: a welcome screen built again does not open two pages', async () => {
    const platform = createTestPlatform({ pushPermission: true });
    platform.http.reply(TOKEN_SCRIPT, {});
    new FirstPagePage(platform.app, new NavParams());
    await platform.settle();
    new FirstPagePage(platform.app, new NavParams());
    await platform.settle();
    // The second argument picks the set-up that reports the token: 0 for the first one built, 1
    // for the second. Both report, but only one request may follow.
    platform.push.register('d/k:1+2', 0);
    platform.push.register('d/k:1+2', 1);
    platform.push.deliver('One message');
    await platform.settle();
    // Two set-ups exist and one message arrives; a second push here would mean that the older
    // handlers were still listening.
    expect(platform.app.nav.journal).toEqual([{ op: 'push', page: 'Notification', params: {} }]);
    expect(platform.http.journal).toHaveLength(1);
  });

  it('writes a plugin error as an error line, and shows nothing', async () => {
    const platform = createTestPlatform({ pushPermission: true });
    new FirstPagePage(platform.app, new NavParams());
    await platform.settle();
    platform.push.fail(new Error('service unreachable'));
    // Written to the error lines, which are kept apart from the debug lines that "Oops!" goes to.
    expect(platform.log.errors).toEqual(['Error with Push plugin service unreachable']);
    expect(platform.app.alerts.history).toEqual([]);
  });
});
