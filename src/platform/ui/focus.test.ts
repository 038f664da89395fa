// @vitest-environment happy-dom
import { html, nothing, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../testing';
import { SideMenu } from './menu.view';
import { overlaysView } from './overlays.view';

/**
 * Hosts still attached to the document. `mounted` adds to it and `afterEach` empties it, so no
 * test finds another's buttons or dialogs.
 */
const hosts: HTMLElement[] = [];

/** The app's shape: a page with the controls that open things, the side menu and the overlays above. */
function mounted() {
  const { app } = createTestPlatform();
  const side = new SideMenu(app.menu);
  const host = document.createElement('div');
  document.body.append(host);
  hosts.push(host);
  const page = html`<button id="menu-button">Menu</button><button id="opener">Post Enquiry</button>`;
  // Each call renders into the same host, so lit updates the elements in place, and an opener
  // focused before a dialog opens is still the same element when the dialog closes.
  const draw = async (): Promise<void> => {
    render(
      html`${side.view(() => html`<button>About Us</button><button>Logout</button>`, page)}
      ${overlaysView(app.alerts, app.loaders, app.toasts)}`,
      host,
    );
    // Focus moves once the draw is in the document.
    await Promise.resolve();
    // A microtask that `settle` queues during the render runs before these awaits resume, so focus
    // can be checked as soon as `draw` resolves.
    await Promise.resolve();
  };
  // Names the focused element by its id, else its trimmed text, else its tag: the opener reads as
  // 'opener', not 'Post Enquiry', and a button without an id as its label.
  const focused = (): string => {
    const active = document.activeElement as HTMLElement | null;
    return active?.id || active?.textContent?.trim() || active?.tagName || '';
  };
  // A key event sent by script does not move focus by itself, so a change after this call comes
  // from the `keydown` listener in focus.ts. It must be cancelable, as that listener calls
  // `preventDefault`.
  const tab = (shiftKey = false): void => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
  };
  const byId = (id: string): HTMLElement => host.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
  return { app, host, draw, focused, tab, byId };
}

/**
 * Two radios and two buttons make four stops for Tab, the number the round trip below counts on.
 */
const choice = {
  title: 'Select Your Service',
  inputs: [
    { type: 'radio' as const, label: 'Air Freight', value: 'air' },
    { type: 'radio' as const, label: 'Ocean Freight', value: 'ocean' },
  ],
  buttons: [{ text: 'Cancel', role: 'cancel' as const }, 'OK'],
};

afterEach(() => {
  // `splice(0)` hands over the hosts and empties the list at once. Rendering `nothing` first
  // disconnects the directives, which releases their holds; those are kept per module and would
  // otherwise outlast the test.
  for (const host of hosts.splice(0)) {
    render(nothing, host);
    host.remove();
  }
});

describe('a dialog', () => {
  it('takes focus, keeps Tab and Shift+Tab among its controls, and gives focus back to its opener', async () => {
    const { app, draw, focused, tab, byId } = mounted();
    await draw();
    // The opener must have focus before the dialog is drawn, because `take` notes the focused
    // element at that moment as the place to return to.
    byId('opener').focus();
    const alert = app.alerts.show(choice);
    await draw();
    expect(focused()).toBe('Air Freight');

    const order: string[] = [];
    // From index 0 the presses reach 1, 2 and 3, then (3 + 1 + 4) % 4 = 0, the first radio again.
    for (let press = 0; press < 4; press++) {
      tab();
      order.push(focused());
    }
    expect(order).toEqual(['Ocean Freight', 'Cancel', 'OK', 'Air Freight']);
    // Backwards from the first control: (0 - 1 + 4) % 4 = 3, the last button.
    tab(true);
    expect(focused()).toBe('OK');

    alert.press('Cancel');
    await draw();
    expect(focused()).toBe('opener');
  });

  it('is named by its title and described by its text', async () => {
    const { app, host, draw } = mounted();
    app.alerts.show({
      title: 'Thank you..',
      message: 'Your are accepted this job successfully',
      buttons: ['OK'],
    });
    await draw();
    const dialog = host.querySelector('[role="alertdialog"]') as HTMLElement;
    const text = (attribute: string): string | null | undefined =>
      host.querySelector(`#${dialog.getAttribute(attribute) ?? 'none'}`)?.textContent;
    expect([text('aria-labelledby'), text('aria-describedby')]).toEqual([
      'Thank you..',
      'Your are accepted this job successfully',
    ]);
  });

  it('gives focus back to a button that went inactive and lost it while its request was on its way', async () => {
    const { app, draw, focused, byId } = mounted();
    await draw();
    const update = byId('opener') as HTMLButtonElement;
    update.focus();
    // Disabled and blurred before the alert opens, so the button is no longer
    // `document.activeElement` and `take` has to fall back on `lastFocused`.
    update.disabled = true;
    update.blur();
    const thanks = app.alerts.show({ title: 'Thank you..', buttons: ['OK'] });
    await draw();
    // Must come before the dialog closes: `usable` refuses a disabled element, so focus would not
    // return to it.
    update.disabled = false;
    thanks.press('OK');
    await draw();
    expect(focused()).toBe('opener');
  });

  it('takes back focus that left it', async () => {
    const { app, draw, focused, byId } = mounted();
    await draw();
    app.alerts.show({ title: 'Warning', buttons: ['OK'] });
    await draw();
    // No draw is needed before the check, since `onFocusIn` moves focus back during this very
    // call.
    byId('opener').focus();
    expect(focused()).toBe('OK');
  });

  it('over another: the top one holds the keyboard, the one beneath is out of reach, then takes focus again', async () => {
    const { app, host, draw, focused, tab, byId } = mounted();
    await draw();
    byId('opener').focus();
    const terms = app.alerts.show({
      title: 'ENQUIRY',
      inputs: [{ type: 'text', name: 'Description', placeholder: 'Your Terms' }],
      buttons: [{ text: 'Cancel', role: 'cancel' }, 'Send'],
    });
    await draw();
    // Moves off the text field so that the lower dialog remembers 'Cancel' as its last control;
    // the check after the upper one closes depends on it.
    tab();
    expect(focused()).toBe('Cancel');

    const failed = app.alerts.showRequestFailed();
    await draw();
    expect(focused()).toBe('OK');
    // With a single control the step wraps onto itself: (0 + 1 + 1) % 1 = 0.
    tab();
    expect(focused()).toBe('OK');
    const backdrops = [...host.querySelectorAll('.q-backdrop')];
    expect(backdrops.map((backdrop) => backdrop.hasAttribute('inert'))).toEqual([true, false]);

    failed.press('OK');
    await draw();
    expect(focused()).toBe('Cancel');
    terms.press('Cancel');
    await draw();
    expect(focused()).toBe('opener');
  });

  it('opened by a dialog that closes in the same step gives focus back to the first opener', async () => {
    const { app, draw, focused, byId } = mounted();
    await draw();
    byId('opener').focus();
    const first = app.alerts.show(choice);
    await draw();
    first.press('OK');
    // No draw lies between the press and this call, so one render both removes the first dialog
    // and adds the second. The opener carries over either through the first hold's `returns` or
    // through `returnTo`, whichever dialog is handled first.
    const next = app.alerts.show({ title: 'Check Your Profile Page', buttons: ['Ok'] });
    await draw();
    expect(focused()).toBe('Ok');
    next.press('Ok');
    await draw();
    expect(focused()).toBe('opener');
  });
});

describe('the side menu', () => {
  it('takes focus while open, shuts the page beneath out, and gives focus back to the menu button', async () => {
    const { app, host, draw, focused, tab, byId } = mounted();
    await draw();
    byId('menu-button').focus();
    app.menu.open();
    await draw();
    expect(focused()).toBe('About Us');
    expect(host.querySelector('.q-menu-main')?.hasAttribute('inert')).toBe(true);
    // Two presses go once round the two menu buttons, by way of 'Logout'; the page's own buttons
    // are not among the stops.
    tab();
    tab();
    expect(focused()).toBe('About Us');

    app.menu.close();
    await draw();
    expect(focused()).toBe('menu-button');
    expect(host.querySelector('.q-menu-main')?.hasAttribute('inert')).toBe(false);
    tab();
    // Closed, it holds nothing: Tab is the browser's again.
    expect(focused()).toBe('menu-button');
  });
});
