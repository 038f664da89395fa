import { REQUEST_TIMEOUT_MS } from '../http';
import type { Background } from '../prefetch';

/** Without idle callbacks (older Safari), a short wait after the page's own work stands in for them. */
const IDLE_FALLBACK_MS = 200;

/** The browser's idle time and its low-priority fetches. */
export class BrowserBackground implements Background {
  constructor(private readonly window: Window) {}

  whenIdle(task: () => void): void {
    if (typeof this.window.requestIdleCallback === 'function') this.window.requestIdleCallback(() => task());
    else this.window.setTimeout(task, IDLE_FALLBACK_MS);
  }

  fetchLow(url: string): Promise<void> {
    return fetchIntoCache(this.window, url, 'low');
  }
}

/**
 * Fetches a file into the browser's cache, read to its end; rejects when it did not arrive. Bounded
 * as the app's requests are: a stalled fetch would hold up every later prefetch step, and a tap
 * waiting on it.
 */
export async function fetchIntoCache(window: Window, url: string, priority: RequestPriority): Promise<void> {
  const response = await window.fetch(url, {
    credentials: 'same-origin',
    priority,
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  // Read to its end, so the whole file is in the cache.
  await response.arrayBuffer();
}
