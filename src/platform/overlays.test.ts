/*
 * Checks how an alert gathers input and closes, and how a loader ends by its timer or by hand.
 * Fake timers let the loader tests move time forward themselves instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('alerts', () => {
  it('hands the chosen radio value and the typed texts to the pressed button, then closes', () => {
    const { app } = createTestPlatform();
    const seen: unknown[] = [];
    const alert = app.alerts.show({
      title: 'Pick',
      inputs: [
        { type: 'radio', label: 'One', value: '1' },
        { type: 'radio', label: 'Two', value: '2' },
        { type: 'text', name: 'note', placeholder: 'Note' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (result) => void seen.push(result) },
      ],
    });
    // Neither radio input is marked checked, so no choice is preset.
    expect(alert.choice).toBeUndefined();
    alert.choose('2');
    alert.fill('note', 'fragile');
    alert.press('OK');
    expect(seen).toEqual([{ choice: '2', values: { note: 'fragile' } }]);
    expect(app.alerts.open).toEqual([]);
    // The dialog is closed by now, so the press returns before reaching the handler and `seen`
    // keeps its one result.
    alert.press('OK');
    expect(seen).toHaveLength(1);
  });
});

describe('loaders', () => {
  it('closes a loader with a duration by itself, and a second dismiss is harmless', () => {
    const { app } = createTestPlatform();
    const loader = app.loaders.present({ content: 'Loading...', duration: 1500 });
    vi.advanceTimersByTime(1499);
    expect(loader.isShown).toBe(true);
    // Brings the total to 1500 ms, the loader's exact duration.
    vi.advanceTimersByTime(1);
    expect(loader.isShown).toBe(false);
    // The loader has already left the shown list, so this dismiss finds nothing to remove.
    expect(() => loader.dismiss()).not.toThrow();
  });

  it('keeps a loader without a duration until it is dismissed', () => {
    const { app } = createTestPlatform();
    const loader = app.loaders.present({ content: 'Authenticating...' });
    // Without a duration no timer is started, so even a minute changes nothing.
    vi.advanceTimersByTime(60_000);
    expect(app.loaders.shown).toEqual([loader]);
  });
});
