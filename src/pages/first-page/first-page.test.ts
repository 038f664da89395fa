import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavParams } from '../../platform';
import { createTestPlatform, showPage } from '../../platform/testing';
import { FirstPagePage } from './first-page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the welcome screen', () => {
  it('switches the menu swipe off and shows the logo once its 10 s have passed', () => {
    const { app } = createTestPlatform();
    const page = new FirstPagePage(app, new NavParams());
    expect(app.menu.swipeEnabled).toBe(false);
    page.onLoad();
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
    await app.nav.setRoot('TabsPage');
    expect(app.nav.contains(page)).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(page.showLogo).toBe(false);
    expect(platform.log.lines).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
