// @vitest-environment happy-dom
import { html, nothing, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../testing';
import { overlaysView } from './overlays.view';

const hosts: HTMLElement[] = [];

// `splice(0)` empties the shared list as it hands out the hosts, so a host is cleaned up once and
// the next case starts with none.
afterEach(() => {
  for (const host of hosts.splice(0)) {
    render(nothing, host);
    host.remove();
  }
});

/** The posting form's button under the overlays, as the app draws them. */
function mounted() {
  const { app } = createTestPlatform();
  const host = document.createElement('div');
  document.body.append(host);
  hosts.push(host);
  // Nothing redraws by itself here: a case calls this after it changes the alerts. The host stays
  // the same, so lit updates what is there and the submit button remains the same element.
  const draw = (): void => {
    render(
      html`<button id="submit">Submit</button>${overlaysView(app.alerts, app.loaders, app.toasts)}`,
      host,
    );
  };
  // Looks the element up when asked, so ask after the draw that creates it: the cast hides the
  // null an earlier call would return.
  const part = (name: 'submit' | 'backdrop' | 'dialog' | 'button'): Element => {
    const selector = {
      submit: '#submit',
      backdrop: '.q-backdrop',
      dialog: '.q-alert',
      button: '.q-alert-button',
    };
    return host.querySelector(selector[name]) as Element;
  };
  return { app, draw, part };
}

/**
 * The event must bubble, because a press on the dialog counts only once it reaches the backdrop's
 * listener, with the dialog still as its target.
 */
const pointerDown = (target: Element): boolean =>
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
const click = (target: Element): boolean => target.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('a tap on an alert’s backdrop', () => {
  it.each<[string, 'submit' | 'backdrop' | 'dialog' | 'button' | undefined, boolean]>([
    ['begun and ended on the backdrop closes it', 'backdrop', false],
    ['begun before the alert was drawn, on the button beneath, leaves it open', 'submit', true],
    ['begun inside the alert leaves it open', 'dialog', true],
    ['with no press seen at all leaves it open', undefined, true],
  ])('%s', (_case, began, open) => {
    const { app, draw, part } = mounted();
    draw();
    // The press begins where it begins; the alert may be drawn only after it did.
    if (began === 'submit') pointerDown(part('submit'));
    const thanks = app.alerts.show({ title: 'Thanks for posting', buttons: ['OK'] });
    draw();
    if (began && began !== 'submit') pointerDown(part(began));
    // The click lands on the backdrop itself in each row, so the rows differ only in where the
    // press began, if there was one.
    click(part('backdrop'));
    expect(thanks.isOpen).toBe(open);
  });

  it('of a new alert is not the press that began on the backdrop of the one it followed', () => {
    const { app, draw, part } = mounted();
    draw();
    app.alerts.show({ title: 'Warning', buttons: ['OK'] });
    draw();
    pointerDown(part('backdrop'));
    // The press closes the first alert as it begins (as a page's answer can); the next one opens.
    app.alerts.top()?.dismiss();
    // Shown before the next draw, so one draw swaps the two alerts. They are keyed by id, so the
    // new one gets its own backdrop element, and the mark left by the press stays with the old
    // element.
    const next = app.alerts.show({ title: 'Thanks for posting', buttons: ['OK'] });
    draw();
    click(part('backdrop'));
    expect(next.isOpen).toBe(true);
  });
});
