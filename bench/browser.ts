// The browser the browser rows share: Debian's Chromium at phone size, throttled over CDP like a
// mid-range phone on slow 4G, with a probe in every page that marks when things reached the screen.
import { readdirSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, findChromium, NO_CHROMIUM } from '../scripts/chromium';

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true } as const;

export const THROTTLING = {
  cpu: 4,
  latencyMs: 150,
  downKbit: 1600,
  upKbit: 750,
} as const;

export interface BenchBrowser {
  browser: Browser;
  /** Proportional memory of the browser and every process under it, in MB. */
  memoryMb(): number;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<BenchBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const server = await chromium.launchServer({ executablePath, args: chromiumArgs() });
  const browser = await chromium.connect(server.wsEndpoint());
  const pid = server.process().pid;
  return {
    browser,
    memoryMb: () => (pid === undefined ? 0 : processTreeMemoryMb(pid)),
    close: async () => {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

function processTreeMemoryMb(root: number): number {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // The process ended while we looked.
    }
  }
  let kb = 0;
  const pending = [root];
  while (pending.length) {
    const pid = pending.pop()!;
    pending.push(...(children.get(pid) ?? []));
    try {
      kb += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
    } catch {
      // Gone, or not ours to read.
    }
  }
  return kb / 1024;
}

/** Slows the page to the measured phone and network; `cpu: false` leaves the CPU at full speed. */
export async function throttle(page: Page, options: { cpu?: boolean } = {}): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (options.cpu !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: (THROTTLING.downKbit * 1000) / 8,
    uploadThroughput: (THROTTLING.upKbit * 1000) / 8,
  });
  return cdp;
}

/** Counts the requests that reached the server (answered in full or with 304), not the cache. */
export function countFetches(cdp: CDPSession): { fetched: number; revalidated: number } {
  const counts = { fetched: 0, revalidated: 0 };
  // The wire's status: a 304 reaches the page as the cached 200.
  cdp.on('Network.responseReceivedExtraInfo', ({ statusCode }) => {
    counts.fetched++;
    if (statusCode === 304) counts.revalidated++;
  });
  return counts;
}

/** What the probe marks, in ms since the page's navigation began. */
export interface Marks {
  /** "GET STARTED" on screen, with no splash over it. */
  usable?: number;
  /** The first screen of list cards on screen (or every card, when fewer fill it). */
  cards?: number;
  /**
   * From the armed tap's pointer-up to the first frame with a list card in the document and inside
   * the viewport, whatever its opacity.
   */
  card?: number;
  /** From a tap's pointer-up to the screen after the redraw it caused. */
  taps: number[];
  /** Frame intervals while recording. */
  frames: number[];
  recording: boolean;
}

/**
 * Runs in the page before its own scripts. A mark is taken after the next paint: a message
 * posted during the frame's callbacks runs once that frame is drawn.
 */
function probe(expectedCards: number): void {
  const marks: Marks = { taps: [], frames: [], recording: false };
  (window as unknown as { __bench: Marks }).__bench = marks;
  const nativeFrame = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  const afterMessage = (done: () => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  };
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      if (!inFrame) afterMessage(() => (inFrame = false));
      inFrame = true;
      callback(time);
    });
  const afterPaint = (done: (time: number) => void): void => {
    const mark = (): void => afterMessage(() => done(performance.now()));
    if (inFrame) mark();
    else nativeFrame(mark);
  };

  // Waiting is one call that the mark answers, not a poll that costs the page time.
  const waiting: { name: 'usable' | 'cards' | 'card'; resolve: (time: number) => void }[] = [];
  const settle = (name: 'usable' | 'cards' | 'card', time: number): void => {
    marks[name] = time;
    for (const waiter of waiting.filter((w) => w.name === name)) waiter.resolve(time);
  };
  Object.defineProperty(marks, 'until', {
    value: (name: 'usable' | 'cards' | 'card') =>
      marks[name] ?? new Promise<number>((resolve) => waiting.push({ name, resolve })),
  });

  let usableSeen = false;
  let cardsSeen = false;
  const check = (): void => {
    if (!usableSeen) {
      const splash = document.getElementById('splash');
      // The start page shows no splash to a client who is not signed in.
      const covered =
        splash !== null && !splash.classList.contains('q-splash-gone') && splash.checkVisibility();
      const start = [...document.querySelectorAll('button')].find(
        (button) => button.textContent?.trim() === 'GET STARTED' && button.checkVisibility(),
      );
      if (start && !covered) {
        usableSeen = true;
        afterPaint((time) => settle('usable', time));
      }
    }
    if (!cardsSeen && expectedCards > 0) {
      const cards = document.querySelectorAll('article.open-card');
      const last = cards[cards.length - 1];
      if (last && (cards.length >= expectedCards || last.getBoundingClientRect().top >= innerHeight)) {
        cardsSeen = true;
        afterPaint((time) => settle('cards', time));
      }
    }
  };
  let pointerUp = 0;
  // Armed for the next tap until a card is seen. An intersection observer tells in which frame a
  // card first came into view, also without a change to the document (a page sliding in), and
  // reads no layout the page would not have done anyway.
  let armed = false;
  let tapped: number | undefined;
  const inView = new IntersectionObserver((entries) => {
    if (tapped === undefined || !entries.some((entry) => entry.isIntersecting)) return;
    const since = tapped;
    tapped = undefined;
    inView.disconnect();
    settle('card', performance.now() - since);
  });
  const watchCards = (): void => {
    if (tapped === undefined) return;
    for (const card of document.querySelectorAll('article.open-card')) inView.observe(card);
  };
  Object.defineProperty(marks, 'armCard', { value: () => (armed = true) });
  window.addEventListener(
    'click',
    () => {
      if (!armed) return;
      armed = false;
      tapped = pointerUp;
      watchCards();
    },
    true,
  );

  new MutationObserver(() => {
    check();
    watchCards();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  // A style sheet that arrives changes what shows without a change to the document.
  document.addEventListener('load', check, true);

  window.addEventListener('pointerup', (event) => (pointerUp = event.timeStamp), true);
  window.addEventListener('click', () => afterPaint((time) => marks.taps.push(time - pointerUp)), true);

  let last = 0;
  const frame = (time: number): void => {
    if (!marks.recording) return;
    if (last) marks.frames.push(time - last);
    last = time;
    nativeFrame(frame);
  };
  Object.defineProperty(marks, 'record', {
    value: (on: boolean) => {
      marks.recording = on;
      last = 0;
      if (on) nativeFrame(frame);
    },
  });
}

/** A new phone-sized context whose pages carry the probe. */
export async function probedContext(browser: Browser, expectedCards = 0): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  // tsx names functions through a helper the page does not have.
  await context.addInitScript({
    content: `{ const __name = (fn) => fn; (${probe.toString()})(${expectedCards}); }`,
  });
  return context;
}

export function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
}

/** Waits for a mark, at most `timeoutMs`; undefined when it did not come. */
export async function waitForMark(
  page: Page,
  name: 'usable' | 'cards' | 'card',
  timeoutMs: number,
): Promise<number | undefined> {
  const stop = new AbortController();
  const mark = page
    .evaluate(
      (mark) =>
        (window as unknown as { __bench: { until(name: string): Promise<number> } }).__bench.until(mark),
      name,
    )
    .catch(() => undefined);
  const late = sleep(timeoutMs, undefined, { signal: stop.signal }).catch(() => undefined);
  try {
    return await Promise.race([mark, late]);
  } finally {
    stop.abort();
  }
}

/** The next tap starts the clock of the `card` mark. */
export async function armCardMark(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __bench: { armCard(): void } }).__bench.armCard());
}

export async function recordFrames(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as { __bench: { record(on: boolean): void } }).__bench.record(value),
    on,
  );
}
