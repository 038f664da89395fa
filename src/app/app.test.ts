import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import { MyApp } from './app';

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
    const platform = createTestPlatform({ localItems: flag === undefined ? {} : { loginid: flag } });
    await new MyApp(platform.app).start();
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: root, params: {} }]);
  });

  it('waits for the platform, then styles the status bar, hides the splash and closes its loader at once', async () => {
    const platform = createTestPlatform({ deviceReady: false });
    const root = new MyApp(platform.app);
    const started = root.start();
    await platform.settle();
    expect(platform.app.nav.journal).toEqual([]);
    platform.device.becomeReady();
    await started;
    expect(platform.device.calls).toEqual(['statusBar.styleDefault', 'splashScreen.hide']);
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
    new MyApp(platform.app).logout();
    void platform.app.store.set('userId', '8');
    await platform.settle();
    expect(platform.localItems.get('loginid')).toBe('false');
    expect(platform.log.lines).toEqual(['Logged out']);
    expect(Object.fromEntries(platform.backend.values)).toEqual({ userId: '8' });
    expect(platform.app.nav.journal).toEqual([{ op: 'setRoot', page: 'FirstPagePage', params: {} }]);
    expect(platform.http.journal).toEqual([]);
  });
});
