// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { AlertButton } from '../overlays';
import { createTestPlatform } from '../testing';
import { escapeCloses } from './keys';

/**
 * A no-op to begin with, so the cleanup can run even when no test has installed a listener.
 */
let stop: () => void = () => undefined;
// Wrapped in a function so that it calls the value stop holds after the test, not the initial
// no-op.
afterEach(() => stop());

function press(key: string): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // in every check.
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

function listening() {
  const { app } = createTestPlatform();
  stop = escapeCloses(window, app.alerts, app.menu);
  return app;
}

describe('Escape', () => {
  it('closes only the top alert, through its cancel button where it has one', () => {
    const app = listening();
    const pressed: string[] = [];
    const below = app.alerts.show({ title: 'Below', buttons: ['OK'] });
    app.alerts.show({
      title: 'Top',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => void pressed.push('Cancel') },
        { text: 'Send', handler: () => void pressed.push('Send') },
      ],
    });
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(pressed).toEqual(['Cancel']);
    // Only the top alert went; the one below is the same object and needs its own Escape.
    expect(app.alerts.open).toEqual([below]);
    press('Escape');
    expect(app.alerts.open).toEqual([]);
  });

  it.each([
    ['closes an alert whose only button leads on, without pressing it', ['Ok'], []],
    ['presses the cancel button, whatever its place', ['See', 'Cancel*'], ['Cancel']],
    ['presses no button of several without a cancel', ['Yes', 'No'], []],
  ])('%s, as a tap outside the alert does', (_case, texts, expected) => {
    const app = listening();
    const pressed: string[] = [];
    // A trailing asterisk in the table marks the cancel button: "Cancel*" becomes text "Cancel"
    // with the cancel role.
    const buttons = texts.map((text): AlertButton => ({
      text: text.replace('*', ''),
      ...(text.endsWith('*') ? { role: 'cancel' as const } : {}),
      handler: () => void pressed.push(text.replace('*', '')),
    }));
    app.alerts.show({ title: 'Alert', buttons });
    press('Escape');
    expect(pressed).toEqual(expected);
    expect(app.alerts.open).toEqual([]);
    // The same buttons are shown again and closed by a tap outside, so the record must double:
    // ["Cancel"] becomes ["Cancel", "Cancel"], and an empty one stays empty.
    app.alerts.show({ title: 'Alert', buttons }).backdrop();
    expect(pressed).toEqual([...expected, ...expected]);
  });

  it('closes the side menu when no alert is open, after the alert over it', () => {
    const app = listening();
    app.menu.open();
    app.alerts.show({ title: 'Network was disconnected :-(', buttons: ['OK'] });
    press('Escape');
    // The first press takes the alert and leaves the menu open beneath it; the second closes the
    // menu.
    expect([app.alerts.open.length, app.menu.isOpen]).toEqual([0, true]);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(app.menu.isOpen).toBe(false);
  });

  it('leaves other keys alone, and does nothing with nothing open', () => {
    const app = listening();
    app.alerts.show({ title: 'Open', buttons: ['OK'] });
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(app.alerts.open).toHaveLength(1);
    app.alerts.top()?.dismiss();
    // With nothing left to close, the key press is not claimed and keeps its default action.
    expect(press('Escape').defaultPrevented).toBe(false);
  });
});
