/*
 * Checks that a fetch into the cache gives up at the app's request timeout, using a fetch that
 * never answers and a timeout signal the test fires itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../http';
import { fetchIntoCache } from './background';

afterEach(() => vi.restoreAllMocks());

/** A window whose fetch never answers until its signal aborts it, as a stalled connection. */
function stalledWindow() {
  // Rejects with the signal's own reason, as a real fetch does, so the timeout error reaches the
  // caller.
  const fetch = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      ),
  );
  return { window: { fetch } as unknown as Window, fetch };
}

describe('a file fetched into the cache', () => {
  it.each<RequestPriority>(['low', 'auto'])(
    'at %s priority gives up as a request of the app does, once its time is up',
    async (priority) => {
      const time = new AbortController();
      // Replaces the real timer, so the test need not wait; the constant is checked through the
      // call's argument.
      const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(time.signal);
      const { window, fetch } = stalledWindow();
      const fetching = fetchIntoCache(window, '/assets/family.js', priority);
      expect(timeout).toHaveBeenCalledWith(REQUEST_TIMEOUT_MS);
      expect(fetch).toHaveBeenCalledWith('/assets/family.js', expect.objectContaining({ priority }));
      time.abort(new DOMException('timed out', 'TimeoutError'));
      await expect(fetching).rejects.toThrow('timed out');
    },
  );
});
