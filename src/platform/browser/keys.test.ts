// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../testing';
import { escapeClosesAlerts } from './keys';

let stop: () => void = () => undefined;
afterEach(() => stop());

function press(key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('Escape', () => {
  it('closes only the top alert, through its cancel button where it has one', () => {
    const { app } = createTestPlatform();
    stop = escapeClosesAlerts(window, app.alerts);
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
    expect(app.alerts.open).toEqual([below]);
    press('Escape');
    expect(app.alerts.open).toEqual([]);
  });

  it('leaves other keys alone, and does nothing without an alert', () => {
    const { app } = createTestPlatform();
    stop = escapeClosesAlerts(window, app.alerts);
    app.alerts.show({ title: 'Open', buttons: ['OK'] });
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(app.alerts.open).toHaveLength(1);
    app.alerts.top()?.dismiss();
    expect(press('Escape').defaultPrevented).toBe(false);
  });
});
