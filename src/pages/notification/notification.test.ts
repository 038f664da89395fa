// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { NavParams } from '../../platform';
import { alertTexts, createTestPlatform, showPage, type PushPermission } from '../../platform/testing';
import { overlaysView } from '../../platform/ui';
import { pageRegistry } from '../registry';
import { Notification } from './notification';

describe('the notifications page', () => {
  it('is "Notifications" with the logo, no menu button and nothing in it', async () => {
    // The registry lets the page be opened by its name, so its registered view is tested along
    // with it.
    const platform = createTestPlatform({ pages: pageRegistry });
    await platform.app.nav.push('Notification');
    const entry = platform.app.nav.top();
    const view = entry?.definition?.view(entry.page);
    expect(view?.header).toEqual({ title: 'Notifications', logo: true });
    expect(view?.className).toBe('page-notification');
    const host = document.createElement('div');
    if (view) render(view.content, host);
    // Only text is looked at, so the template may hold an element as long as it says nothing.
    expect(host.textContent?.trim()).toBe('');
  });

  // Each row gives the permission's outcome and how often the push plugin is then initialised.
  it.each<[PushPermission, number]>([
    [true, 1],
    [false, 0],
    ['fails', 0],
    ['unanswered', 0],
  ])(
    'switches the menu swipe off whatever the push permission (%s), initialising only when allowed',
    async (pushPermission, inits) => {
      const platform = createTestPlatform({ pushPermission });
      showPage(platform, Notification);
      // Checked before settling: the swipe must be off at once, without waiting for the
      // permission, which in the 'unanswered' row brings no initialisation at all.
      expect(platform.app.menu.swipeEnabled).toBe(false);
      await platform.settle();
      expect(platform.push.inits).toHaveLength(inits);
    },
  );

  it('shows each message as "New Notification" with "Cancel" and "See", either only closing it; sends no token', async () => {
    const platform = createTestPlatform({ pushPermission: true });
    showPage(platform, Notification);
    // Listening starts only after the permission has been answered, so the messages below must
    // wait for it.
    await platform.settle();
    // The token must lead to a log line and nothing more; the empty request journal below proves
    // that it is not sent.
    platform.push.register('tok');
    platform.push.deliver('Quotation received for job 31');
    expect(alertTexts(platform, { buttons: true })).toEqual([
      'New Notification / Quotation received for job 31 / Cancel, See',
    ]);
    // The first alert is closed before the second message arrives, so top() means a different
    // alert each time.
    platform.app.alerts.top()?.press('See');
    platform.push.deliver('Job 31 started');
    platform.app.alerts.top()?.press('Cancel');
    expect(alertTexts(platform)).toEqual([]);
    // The history keeps closed alerts, which shows that both messages did appear although none is
    // open any more.
    expect(platform.app.alerts.history.map((alert) => alert.message)).toEqual([
      'Quotation received for job 31',
      'Job 31 started',
    ]);
    // 'See' must not navigate either, in spite of its label.
    expect(platform.app.nav.journal).toEqual([]);
    expect(platform.http.journal).toEqual([]);
    expect(platform.log.lines).toEqual([
      'We have permission to send push notifications',
      'Device registered',
    ]);
  });

  it('keeps showing messages over the page beneath once left, one alert each however often it was opened', async () => {
    const platform = createTestPlatform({ pushPermission: true, pages: pageRegistry });
    const { app } = platform;
    // Gives the stack a page to return to when the notifications are popped.
    await app.nav.setRoot('AboutUsPage');
    for (let opening = 0; opening < 3; opening++) {
      await app.nav.push('Notification');
      await platform.settle();
      await app.nav.pop();
    }
    // Each opening initialises the plugin again, three in all, yet the one message below must
    // bring one alert and not three.
    expect(platform.push.inits).toHaveLength(3);
    platform.push.deliver('Offer booked');
    expect(alertTexts(platform)).toEqual(['New Notification / Offer booked']);
    // The message arrived while the notifications page was no longer on the stack.
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['AboutUsPage']);
  });

  it('shows the message as text, never as markup', async () => {
    const platform = createTestPlatform({ pushPermission: true });
    showPage(platform, Notification, {}, 'Notification');
    await platform.settle();
    // If this were inserted as markup, it would create an img and a b element inside the message.
    platform.push.deliver('<img src=x onerror="alert(1)"><b>Bold</b>');
    const host = document.createElement('div');
    render(overlaysView(platform.app.alerts, platform.app.loaders, platform.app.toasts), host);
    const message = host.querySelector('.q-alert-message');
    // The text must come through unchanged, so stripping the tags would fail as well.
    expect(message?.textContent).toBe('<img src=x onerror="alert(1)"><b>Bold</b>');
    expect(message?.querySelector('img, b')).toBeNull();
  });

  it('writes a plugin error as an error line', async () => {
    const platform = createTestPlatform({ pushPermission: true });
    // Building the page is enough, as the push set-up starts in the constructor and not on load.
    new Notification(platform.app, new NavParams());
    await platform.settle();
    platform.push.fail(new Error('stream closed'));
    // The line carries the error's message without its 'Error:' prefix, and the client sees no
    // alert.
    expect(platform.log.errors).toEqual(['Error with Push plugin stream closed']);
    expect(platform.app.alerts.history).toEqual([]);
  });
});
