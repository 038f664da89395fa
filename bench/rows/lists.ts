// The open list at N cards: the tap that opens it to its first card in view, against a page that
// fetches the same script on a tap and draws three cards; scroll frames, the redraw after a tap, and
// the browser's memory, against the same reply drawn as plain text cards. Scrolling and memory are
// also set against the peer: the same cards windowed by @tanstack/virtual-core.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  armCardMark,
  launchBrowser,
  probedContext,
  recordFrames,
  marks,
  throttle,
  waitForMark,
  type BenchBrowser,
  type Marks,
} from '../browser';
import { FETCH_FLOOR_PATH, LIST_FLOOR_PATH, PEER_PATH } from '../floors';
import { LIST_SCRIPT, type StandIn } from '../stand-in';
import { median, type Row, type Sample } from '../table';
import { SERVICE_KINDS } from '../../src/contract/kinds';

export interface ListSizes {
  drawn: readonly number[];
  scroll: readonly number[];
  tap: readonly number[];
  memory: number;
}

/** One list opened in a browser, with what was measured on it. */
interface Opened {
  /** From the tap that opens the list to the first card in view. */
  firstCardMs?: number;
  /** False when the scroll gesture left the list where it was: its figures would be an idle page's. */
  scrolled?: boolean;
  frameMs?: number;
  /** Frames missed during the scroll, in % of the frames it lasted. */
  droppedPct?: number;
  /** The longest task during the scroll; 0 when none took over 50 ms. */
  longestTaskMs?: number;
  tapMs?: number;
  memoryMb?: number;
}

const TAPS = 3;
/** How long a page must fetch nothing to count as quiet. */
const QUIET_MS = 1000;

/**
 * Goes through the real screens at full speed and returns once the home page is visible, which
 * openList relies on for its next click.
 */
async function signIn(page: Page, standIn: StandIn, size: number): Promise<void> {
  const client = standIn.listClients.get(size)!;
  await page.goto(`${standIn.url}/`);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByPlaceholder('Email / Mobile No').fill(client.email);
  await page.getByPlaceholder('Password').fill(client.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.locator('section.q-page[data-page="NewHomePage"]')).toBeVisible({ timeout: 30_000 });
}

/**
 * How a list is opened: in the app, as a floor (the reply drawn at load, as the first screen or
 * every card; or a tap that fetches it and draws three cards) or as its peer, throttled or at full
 * speed.
 */
interface Opening {
  floor?: 'screen' | 'all' | 'fetch' | 'peer';
  throttled: boolean;
}

/** Until the page has fetched nothing new for a while: what its idle time brings has come. */
async function quiet(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  for (let before = -1, now = await fetched(); now !== before; before = now, now = await fetched()) {
    await page.waitForTimeout(QUIET_MS);
  }
}

/** The tap that opens the list, throttled from just before it when asked; it starts the `card` mark. */
async function tapToOpen(page: Page, how: Opening, button: Locator): Promise<void> {
  if (how.throttled) await throttle(page);
  await armCardMark(page);
  await button.click();
}

/** Opens the app's air list the way a client does (throttled from the last tap on), or its floor or peer. */
async function openList(page: Page, standIn: StandIn, size: number, how: Opening): Promise<void> {
  const client = standIn.listClients.get(size)!;
  if (how.floor) {
    await page.context().request.post(`${standIn.url}/api/login.php`, {
      data: JSON.stringify({ email: client.email, password: client.password, usertype: 'client' }),
    });
    const query = `script=${LIST_SCRIPT}&client=${client.clientid}`;
    if (how.floor === 'fetch') {
      await page.goto(`${standIn.url}${FETCH_FLOOR_PATH}?${query}`);
      await tapToOpen(page, how, page.getByRole('button', { name: 'OK', exact: true }));
      return;
    }
    if (how.throttled) await throttle(page);
    await page.goto(
      how.floor === 'peer'
        ? `${standIn.url}${PEER_PATH}?${query}`
        : `${standIn.url}${LIST_FLOOR_PATH}?${query}&draw=${how.floor}`,
    );
    return;
  }
  await signIn(page, standIn, size);
  // A client reads the home a moment before choosing: its idle time fetches ahead.
  await quiet(page);
  const home = page.locator('section.q-page[data-page="NewHomePage"]');
  await home.getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
  const dialog = page.getByRole('alertdialog').last();
  await dialog.getByRole('radio', { name: SERVICE_KINDS[0]!.home.enquiryLabel, exact: true }).click();
  await tapToOpen(page, how, dialog.getByRole('button', { name: 'OK', exact: true }));
}

const SCROLL_PX = 4_000;
const FRAME_MS = 1000 / 60;

/** Frames missed, in % of the frames the intervals span (an interval of two frames missed one). */
function droppedPercent(intervals: readonly number[]): number | undefined {
  let frames = 0;
  let dropped = 0;
  for (const interval of intervals) {
    const spanned = Math.max(1, Math.round(interval / FRAME_MS));
    frames += spanned;
    dropped += spanned - 1;
  }
  return frames ? (100 * dropped) / frames : undefined;
}

/** How far the page's scrollers are scrolled: the one that moves is the list's. */
const scrolledBy = (page: Page): Promise<number> =>
  page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('main')].map((main) => main.scrollTop)));

/**
 * Scrolls the list SCROLL_PX down by finger, a stroke of 500 px at a time, each held still before
 * it lifts so that no fling adds to it, and reads the frames and long tasks meanwhile. The
 * synthesized touch scroll gesture moves nothing on this Chromium: a stroke is touch events.
 */
async function touchScroll(page: Page): Promise<Opened> {
  const cdp = await page.context().newCDPSession(page);
  type Tasks = { longTasks: number[] };
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as Tasks).longTasks = tasks;
    new PerformanceObserver((list) =>
      tasks.push(...list.getEntries().map((entry) => entry.duration)),
    ).observe({ type: 'longtask' });
  });
  const start = await scrolledBy(page);
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  const steps = 30;
  await recordFrames(page, true);
  for (let stroke = 0; stroke < 2 * Math.ceil(SCROLL_PX / 500); stroke++) {
    if ((await scrolledBy(page)) - start >= SCROLL_PX) break;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(750) });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(750 - (500 * step) / steps),
      });
      await page.waitForTimeout(FRAME_MS);
    }
    await page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await recordFrames(page, false);
  await cdp.detach();
  if ((await scrolledBy(page)) === start) return { scrolled: false };
  const { frames } = await marks(page);
  const longTasks = await page.evaluate(() => (window as unknown as Tasks).longTasks);
  return {
    scrolled: true,
    frameMs: median(frames),
    droppedPct: droppedPercent(frames),
    longestTaskMs: Math.max(0, ...longTasks),
  };
}

/** Taps a line of text on a card in view (nothing that acts), and takes the median redraw. */
async function tapRedraw(page: Page): Promise<number | undefined> {
  // The taps of the sign-in are not part of it.
  const before = (await marks(page)).taps.length;
  // The point is looked up again for each tap, because the redraw before it may have moved or
  // replaced the lines.
  for (let tap = 0; tap < TAPS; tap++) {
    const point = await page.evaluate(() => {
      for (const line of document.querySelectorAll('article.open-card p')) {
        const box = line.getBoundingClientRect();
        // Keeps the tap off the edges of the screen: at a height of 844 the line must lie between
        // 120 and 804. The first line that fits is taken.
        if (box.top > 120 && box.bottom < innerHeight - 40)
          return { x: box.left + 20, y: box.top + box.height / 2 };
      }
      return undefined;
    });
    // With no line in view the whole figure is given up, rather than reported from fewer taps.
    if (!point) return undefined;
    await page.touchscreen.tap(point.x, point.y);
    // With one earlier tap recorded, the first round waits for a second entry and the next for a
    // third. Checking every 250 ms keeps the wait itself from loading the throttled page; after 60
    // seconds it throws.
    await page.waitForFunction(
      (count) => (window as unknown as { __bench: Marks }).__bench.taps.length > count,
      before + tap,
      { timeout: 60_000, polling: 250 },
    );
    // Lets work that trails the redraw finish, so it is not charged to the next tap.
    await page.waitForTimeout(500);
  }
  return median((await marks(page)).taps.slice(before));
}

type Measures = { scroll?: boolean; tap?: boolean; memory?: boolean };

async function measureOpened(
  bench: BenchBrowser,
  standIn: StandIn,
  size: number,
  how: Opening,
  what: Measures,
  timeoutMs: number,
): Promise<Opened> {
  const context = await probedContext(bench.browser, size);
  try {
    const page = await context.newPage();
    await openList(page, standIn, size, how);
    const opened: Opened = {};
    const tapped = how.floor === undefined || how.floor === 'fetch';
    if (tapped) opened.firstCardMs = await waitForMark(page, 'card', timeoutMs);
    if (how.floor === 'fetch') return opened;
    if ((await waitForMark(page, 'cards', timeoutMs)) === undefined) return opened;
    if (what.scroll || what.tap || what.memory) await page.waitForTimeout(1000);
    if (what.scroll) Object.assign(opened, await touchScroll(page));
    if (what.tap) opened.tapMs = await tapRedraw(page);
    if (what.memory) {
      await (await context.newCDPSession(page)).send('HeapProfiler.collectGarbage');
      opened.memoryMb = bench.memoryMb();
    }
    return opened;
  } finally {
    await context.close();
  }
}

/** Memory does not depend on the clock: read at full speed, each off a browser that holds nothing else. */
async function measureMemory(
  standIn: StandIn,
  size: number,
  how: Opening,
  timeoutMs: number,
): Promise<Opened> {
  // memoryMb adds up the whole process tree, so pages left open in a shared browser would be
  // counted in.
  const bench = await launchBrowser();
  try {
    return await measureOpened(bench, standIn, size, how, { memory: true }, timeoutMs);
  } finally {
    await bench.close();
  }
}

export async function listRows(
  shared: BenchBrowser,
  standIn: StandIn,
  sizes: ListSizes,
  runs: number,
  timeoutMs: number,
): Promise<Row[]> {
  const app = new Map<number, Opened[]>();
  const floor = new Map<number, Opened[]>();
  const floorAll = new Map<number, Opened[]>();
  const peer = new Map<number, Opened[]>();
  const memory = { app: [] as Opened[], floor: [] as Opened[], peer: [] as Opened[] };
  const push = (map: Map<number, Opened[]>, size: number, opened: Opened): void => {
    map.set(size, [...(map.get(size) ?? []), opened]);
  };
  const throttled = { throttled: true };
  const listSizes = [...new Set([...sizes.drawn, ...sizes.scroll, ...sizes.tap])].sort((a, b) => a - b);
  for (const size of listSizes) {
    const what = { scroll: sizes.scroll.includes(size), tap: sizes.tap.includes(size) };
    for (let run = 0; run < runs; run++) {
      const opened = await measureOpened(shared, standIn, size, throttled, what, timeoutMs);
      push(app, size, opened);
      push(
        floor,
        size,
        await measureOpened(shared, standIn, size, { ...throttled, floor: 'fetch' }, {}, timeoutMs),
      );
      if (what.scroll || what.tap) {
        const all = { ...throttled, floor: 'all' as const };
        push(floorAll, size, await measureOpened(shared, standIn, size, all, what, timeoutMs));
      }
      if (what.scroll) {
        const windowed = { ...throttled, floor: 'peer' as const };
        push(peer, size, await measureOpened(shared, standIn, size, windowed, { scroll: true }, timeoutMs));
      }
      // A list that cannot be drawn within the time allowed is not tried again.
      if (opened.firstCardMs === undefined) break;
    }
  }
  for (let run = 0; run < runs; run++) {
    const opened = await measureMemory(standIn, sizes.memory, { throttled: false }, timeoutMs);
    memory.app.push(opened);
    memory.floor.push(
      await measureMemory(standIn, sizes.memory, { throttled: false, floor: 'screen' }, timeoutMs),
    );
    memory.peer.push(
      await measureMemory(standIn, sizes.memory, { throttled: false, floor: 'peer' }, timeoutMs),
    );
    if (opened.memoryMb === undefined) break;
  }

  const sample = (list: Opened[] | undefined, key: keyof Opened, unit: 'ms' | 'MB' | '%'): Sample => ({
    runs: (list ?? []).map((opened) => (typeof opened[key] === 'number' ? opened[key] : undefined)),
    unit,
    capMs: timeoutMs,
  });
  /** A scroll figure stands only when every run's gesture moved its list. */
  const unmoved = (...lists: (Opened[] | undefined)[]): string | undefined =>
    lists.some((list) => list?.some((opened) => opened.scrolled === false))
      ? 'not measured: the gesture left the list where it was (scrollTop unchanged)'
      : undefined;
  const perSize = [
    {
      sizes: sizes.drawn,
      figure: 'open list, tap to first card',
      key: 'firstCardMs',
      floors: floor,
      budget: (size: number) => (size <= 100 ? '<= 1.3 x' : 'none'),
      note: 'from the pointer-up of "OK" to the first frame with a card in view; floor: a tap that fetches the script and draws three cards',
    },
    {
      sizes: sizes.scroll,
      figure: 'scroll frame, median',
      key: 'frameMs',
      floors: floorAll,
      budget: () => '<= 16 ms',
      note: `${SCROLL_PX} px touch scroll; floor: every card as plain text`,
    },
    {
      sizes: sizes.tap,
      figure: 'redraw after one tap',
      key: 'tapMs',
      floors: floorAll,
      budget: () => '<= 16 ms',
      note: 'pointer-up to the next frame; floor: plain text cards, one line changed',
    },
  ] as const;
  const rows: Row[] = perSize.flatMap((kind) =>
    kind.sizes.map((size): Row => {
      const na = kind.key === 'frameMs' ? unmoved(app.get(size), floorAll.get(size)) : undefined;
      return {
        figure: `${kind.figure}, N = ${size}`,
        value: sample(app.get(size), kind.key, 'ms'),
        floor: sample(kind.floors.get(size), kind.key, 'ms'),
        compare: 'ratio',
        budget: kind.budget(size),
        ...(na ? { na } : {}),
        note: kind.note,
      };
    }),
  );
  const againstPeer = [
    {
      figure: 'scroll, dropped frames',
      key: 'droppedPct',
      unit: '%',
      compare: 'ratio',
      budget: '<= 1.2 x the peer',
    },
    {
      figure: 'scroll, longest task',
      key: 'longestTaskMs',
      unit: 'ms',
      compare: 'over',
      budget: 'no task over 50 ms',
    },
  ] as const;
  for (const size of sizes.scroll) {
    const na = unmoved(app.get(size), peer.get(size));
    for (const kind of againstPeer) {
      rows.push({
        figure: `${kind.figure}, N = ${size}`,
        value: sample(app.get(size), kind.key, kind.unit),
        floor: sample(peer.get(size), kind.key, kind.unit),
        compare: kind.compare,
        budget: kind.budget,
        ...(na ? { na } : {}),
        note: `${SCROLL_PX} px touch scroll; against the peer${kind.unit === 'ms' ? '; 0 ms: none over 50 ms' : ''}`,
      });
    }
  }
  rows.push({
    figure: `browser memory, N = ${sizes.memory}`,
    value: sample(memory.app, 'memoryMb', 'MB'),
    floor: sample(memory.floor, 'memoryMb', 'MB'),
    compare: 'over',
    budget: '<= 100 MB',
    note: 'all browser processes (PSS), CPU not throttled; floor: the reply held, first screen drawn',
  });
  rows.push({
    figure: `browser memory against the peer, N = ${sizes.memory}`,
    value: sample(memory.app, 'memoryMb', 'MB'),
    floor: sample(memory.peer, 'memoryMb', 'MB'),
    compare: 'ratio',
    budget: 'reported',
    note: 'all browser processes (PSS), CPU not throttled; the same cards windowed by @tanstack/virtual-core',
  });
  return rows;
}
