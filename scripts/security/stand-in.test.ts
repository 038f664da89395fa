/*
 * Runs `refusedStart` against a real server process and checks that it returns the server's
 * complaint and leaves no start timer running. Both timer functions are spied on but still do
 * their work.
 */
import { describe, expect, it, vi } from 'vitest';
import { refusedStart } from './stand-in';

describe('refusedStart', () => {
  it('tells what a refused stand-in said, and clears its start timer', async () => {
    const started: unknown[] = [];
    const cleared = new Set<unknown>();
    const set = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((...args: Parameters<typeof set>) => {
      const timer = set(...args);
      // `listening` waits 60,000 ms, so this picks out its timer; other timers pass unrecorded.
      if (args[1] === 60_000) started.push(timer);
      return timer;
    }) as typeof set);
    const clear = globalThis.clearTimeout;
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation((timer) => {
      cleared.add(timer);
      clear(timer);
    });
    const refusal = await refusedStart({ HOST: '0.0.0.0', DEMO_PASSWORD: undefined });
    expect(refusal).toMatch(/DEMO_PASSWORD/);
    expect(started).toHaveLength(1);
    expect(started.filter((timer) => !cleared.has(timer))).toEqual([]);
  }, 60_000);
});
