import type { ChangeSignal } from './changes';
import type { DebugLog } from './log';

/**
 * Timers whose end redraws the screen. A callback that throws is logged, never thrown
 * into the event loop: a late timer must stay harmless.
 */
export class Clock {
  constructor(
    private readonly changes: ChangeSignal,
    private readonly log: DebugLog,
  ) {}

  after(ms: number, callback: () => void): () => void {
    const handle = setTimeout(() => {
      try {
        callback();
      } catch (error) {
        this.log.debug('timer failed', error);
      }
      this.changes.notify();
    }, ms);
    return () => clearTimeout(handle);
  }
}
