/*
 * Exercises `PushHandles` with a real change signal and a log that records. A case creates
 * handles, attaches handlers that mostly write to `heard`, then sends events through `emit` or
 * `emitTo`. What was heard, the number of redraws and the logged lines show the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSignal } from './changes';
import { RecordingLog } from './testing';
import { PushHandles } from './push';

/**
 * `redraws` is returned as a function because the plain number would be copied while still 0.
 */
function handles() {
  const changes = new ChangeSignal();
  let redraws = 0;
  changes.subscribe(() => redraws++);
  const log = new RecordingLog();
  return { handles: new PushHandles(changes, log), log, redraws: () => redraws };
}

describe('push handles', () => {
  it('give every event to the newest handle only, each handler in the order attached, and redraw', () => {
    const { handles: plugin, redraws } = handles();
    const heard: string[] = [];
    const first = plugin.create();
    first.on('notification', ({ message }) => heard.push(`first ${message}`));
    plugin.emit('notification', { message: 'one' });
    const second = plugin.create();
    second.on('notification', ({ message }) => heard.push(`second ${message}`));
    second.on('notification', ({ message }) => heard.push(`second again ${message}`));
    second.on('error', () => heard.push('second error'));
    plugin.emit('notification', { message: 'two' });
    plugin.emit('error', new Error('lost'));
    expect(heard).toEqual(['first one', 'second two', 'second again two', 'second error']);
    // Three events, three redraws: the second notification reached two handlers, but the signal
    // fires once per event, after its handlers have run.
    expect(redraws()).toBe(3);
  });

  it("drop an older initialisation's own event once a newer one exists", () => {
    const { handles: plugin } = handles();
    const heard: string[] = [];
    const older = plugin.create();
    older.on('registration', ({ token }) => heard.push(`older ${token}`));
    const newer = plugin.create();
    newer.on('registration', ({ token }) => heard.push(`newer ${token}`));
    // The older handle still has its handler attached; `emitTo` turns it away by comparing it with
    // the newest, before any handler is called.
    plugin.emitTo(older, 'registration', { token: 'late' });
    plugin.emitTo(newer, 'registration', { token: 'fresh' });
    expect(heard).toEqual(['newer fresh']);
  });

  it('keep going past a handler that throws, and log it', () => {
    const { handles: plugin, log } = handles();
    const heard: string[] = [];
    const handle = plugin.create();
    handle.on('notification', () => {
      throw new Error('broken handler');
    });
    handle.on('notification', ({ message }) => heard.push(message));
    plugin.emit('notification', { message: 'still heard' });
    expect(heard).toEqual(['still heard']);
    expect(log.lines).toEqual(['push handler failed broken handler']);
  });

  it('deliver nothing before the first initialisation', () => {
    const { handles: plugin, redraws } = handles();
    // With no handle yet, `emit` stops before the change signal too, so an event nobody hears
    // causes no redraw.
    plugin.emit('notification', { message: 'nobody' });
    expect(redraws()).toBe(0);
  });
});
