/*
 * Puts pages, menu, dialogs and loaders on a test platform, presses the back control, and checks
 * both the step it reports and what is left on screen. The table covers single layers and stacked
 * ones, which fixes their priority: a dialog goes before a loader or the menu, and a loader or the
 * menu before a page. The separate tests cover what depends on order or time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackStep } from './back';
import { createTestPlatform, type TestPlatform } from './testing';

// With fake timers a loader's duration runs out only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

/** What is on screen, from the bottom page to the top dialog. */
function screen({ app }: TestPlatform) {
  // Reduces the platform to plain values, so that two moments can be compared with `toEqual`.
  return {
    pages: app.nav.entries.map((entry) => `${entry.name}${entry.modal ? ' (modal)' : ''}`),
    menu: app.menu.isOpen,
    alerts: app.alerts.open.map((alert) => alert.title),
    loaders: app.loaders.shown.map((loader) => loader.content),
  };
}

/**
 * The root page is set before `build` runs, so whatever a case opens lies above it; the final
 * settle lets all of these navigations finish before the test presses back.
 */
async function opened(build: (platform: TestPlatform) => void | Promise<void>): Promise<TestPlatform> {
  const platform = createTestPlatform();
  void platform.app.nav.setRoot('NewHomePage');
  await build(platform);
  await platform.settle();
  return platform;
}

describe('the back control', () => {
  it.each<{
    open: string;
    build: (platform: TestPlatform) => void | Promise<void>;
    step: BackStep;
    /**
     * Lists the fields worth stating after the press; those left out must be unchanged.
     */
    after: Partial<ReturnType<typeof screen>>;
  }>([
    { open: 'nothing on the root', build: () => undefined, step: 'leave', after: { pages: ['NewHomePage'] } },
    {
      open: 'a pushed page',
      build: ({ app }) => void app.nav.push('MyPostsPage'),
      step: 'page',
      after: { pages: ['NewHomePage'] },
    },
    {
      open: 'a modal page over a pushed page',
      build: ({ app }) => {
        void app.nav.push('MyPostsPage');
        void app.nav.present('AirModalPage');
      },
      step: 'page',
      after: { pages: ['NewHomePage', 'MyPostsPage'] },
    },
    {
      open: 'the side menu over a pushed page',
      build: ({ app }) => {
        void app.nav.push('MyPostsPage');
        app.menu.open();
      },
      step: 'menu',
      after: { pages: ['NewHomePage', 'MyPostsPage'], menu: false },
    },
    {
      open: 'a dialog over the open side menu',
      build: ({ app }) => {
        app.menu.open();
        // The menu must still be open afterwards, which shows that one press does not close two
        // layers.
        app.alerts.show({ title: 'Network was disconnected :-(', buttons: ['OK'] });
      },
      step: 'alert',
      after: { menu: true, alerts: [] },
    },
    {
      open: 'two dialogs',
      build: ({ app }) => {
        app.alerts.show({ title: 'Select Your Enquiry', buttons: ['OK'] });
        // Shown last, this dialog is the top one, so the press closes it and leaves the first.
        app.alerts.show({ title: 'Network was disconnected :-(', buttons: ['OK'] });
      },
      step: 'alert',
      after: { alerts: ['Select Your Enquiry'] },
    },
    {
      open: 'a loader over a pushed page',
      build: ({ app }) => {
        void app.nav.push('AboutUsPage');
        // The clock is not advanced here, so the 2000 ms never pass and the loader still covers
        // the page at the press.
        app.loaders.present({ content: 'fetching data.....', duration: 2000 });
      },
      step: 'wait',
      after: { pages: ['NewHomePage', 'AboutUsPage'], loaders: ['fetching data.....'] },
    },
    {
      open: 'a dialog over a loader',
      build: ({ app }) => {
        app.loaders.present({ content: 'Loading...' });
        app.alerts.show({ title: 'Warning', buttons: ['OK'] });
      },
      step: 'alert',
      after: { alerts: [], loaders: ['Loading...'] },
    },
  ])('with $open, one press does "$step" and nothing more', async ({ build, step, after }) => {
    const platform = await opened(build);
    const before = screen(platform);
    // Asking first shows that `next` only looks: the press after it must still find the same step.
    expect(platform.app.back.next()).toBe(step);
    expect(platform.app.back.press()).toBe(step);
    await platform.settle();
    // Spreading `after` over `before` checks the untouched layers too. With two dialogs, `alerts`
    // shrinks from two titles to one while pages, menu and loaders must stay equal.
    expect(screen(platform)).toEqual({ ...before, ...after });
  });

  it('closes a dialog as a tap outside it would: through its cancel button, once', async () => {
    const platform = await opened(() => undefined);
    const pressed: string[] = [];
    platform.app.alerts.show({
      title: 'Select Your Enquiry',
      inputs: [{ type: 'radio', label: 'My Land Transport Enquiry', value: 'land' }],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: (result) => void pressed.push(`Cancel ${result.choice}`) },
        { text: 'OK', handler: () => void pressed.push('OK') },
      ],
    });
    // Choosing an entry first lets the cancel handler show that it receives the current choice,
    // recorded as "Cancel land".
    platform.app.alerts.top()?.choose('land');
    expect(platform.app.back.press()).toBe('alert');
    expect(pressed).toEqual(['Cancel land']);
    // No dialog is left and the root has nothing above it, so the second press reports `leave` and
    // runs no handler again.
    expect(platform.app.back.press()).toBe('leave');
    expect(pressed).toEqual(['Cancel land']);
  });

  it('waits while a page is on its way, then pops that page', async () => {
    const platform = createTestPlatform();
    void platform.app.nav.setRoot('NewHomePage');
    await platform.settle();
    void platform.app.nav.push('MyPostsPage');
    // Nothing has settled since the push, so navigation is still busy and the press must leave it
    // alone.
    expect(platform.app.back.press()).toBe('wait');
    await platform.settle();
    expect(screen(platform).pages).toEqual(['NewHomePage', 'MyPostsPage']);
    expect(platform.app.back.press()).toBe('page');
    await platform.settle();
    expect(screen(platform).pages).toEqual(['NewHomePage']);
  });

  it('goes back once the loader has closed', async () => {
    const platform = await opened(({ app }) => {
      void app.nav.push('AboutUsPage');
      app.loaders.present({ content: 'fetching data.....', duration: 2000 });
    });
    // Advancing by the loader's full duration closes it; until then the press would report `wait`.
    vi.advanceTimersByTime(2000);
    expect(platform.app.back.press()).toBe('page');
    await platform.settle();
    expect(screen(platform).pages).toEqual(['NewHomePage']);
  });
});
