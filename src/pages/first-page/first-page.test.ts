import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavParams } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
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

  it('lets its timer end harmlessly after it has left', () => {
    const { app } = createTestPlatform();
    const page = new FirstPagePage(app, new NavParams());
    page.onLoad();
    page.onLeave();
    expect(() => vi.advanceTimersByTime(10_000)).not.toThrow();
  });
});
