// The open list at N cards: first screen drawn after the reply, scroll frames, the redraw after a
// tap, and the browser's memory; each against the same reply drawn as plain text cards.
import { expect, type Page } from '@playwright/test';
import {
  launchBrowser,
  probedContext,
  recordFrames,
  marks,
  replyEnd,
  throttle,
  waitForMark,
  type BenchBrowser,
  type Marks,
} from '../browser';
import { LIST_FLOOR_PATH } from '../floors';
import { LIST_SCRIPT, type StandIn } from '../stand-in';
import { median, type Row, type Sample } from '../table';
import { SERVICE_KINDS } from '../../src/kinds';

export interface ListSizes {
  drawn: readonly number[];
  scroll: readonly number[];
  tap: readonly number[];
  memory: number;
}

/** One list opened in a browser, with what was measured on it. */
interface Opened {
  /**
   * From the end of the list script's reply to the paint that showed the cards. Undefined means
   * the cards or the reply were not seen in time, and then the other fields are missing too.
   */
  drawnMs?: number;
  frameMs?: number;
  tapMs?: number;
  memoryMb?: number;
}

/**
 * An odd count, so the median is one of the measured taps and a single slow one does not move it.
 */
const TAPS = 3;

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

/** How a list is opened: in the app or as its floor, throttled or at full speed. */
interface Opening {
  /**
   * 'screen' draws the first 20 records, 'all' draws every one; left out, the app itself is
   * opened.
   */
  floor?: 'screen' | 'all';
  throttled: boolean;
}

/** Opens the app's air list the way a client does (throttled from the last tap on), or its floor. */
async function openList(page: Page, standIn: StandIn, size: number, how: Opening): Promise<void> {
  const client = standIn.listClients.get(size)!;
  if (how.floor) {
    // The context's request object shares its cookies with the page, so this login also covers the
    // fetch that the floor page makes to the list script.
    await page.context().request.post(`${standIn.url}/api/login.php`, {
      data: JSON.stringify({ email: client.email, password: client.password, usertype: 'client' }),
    });
    // The floor page then loads over the slow network as well, but drawnMs counts from the end of
    // the reply, so that load is not part of the figure.
    if (how.throttled) await throttle(page);
    await page.goto(
      `${standIn.url}${LIST_FLOOR_PATH}?script=${LIST_SCRIPT}&client=${client.clientid}&draw=${how.floor}`,
    );
    return;
  }
  await signIn(page, standIn, size);
  const home = page.locator('section.q-page[data-page="NewHomePage"]');
  await home.getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
  const dialog = page.getByRole('alertdialog').last();
  await dialog.getByRole('radio', { name: SERVICE_KINDS[0]!.home.enquiryLabel, exact: true }).click();
  // Has to come after the sign-in and before the OK tap: earlier it would slow the whole login,
  // later the list request could already be under way at full speed.
  if (how.throttled) await throttle(page);
  // Returns without waiting for the list; measureOpened waits for the cards mark.
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

/** Median frame interval during a 2 s touch scroll over the middle of the screen. */
async function scrollFrames(page: Page): Promise<number | undefined> {
  const cdp = await page.context().newCDPSession(page);
  await recordFrames(page, true);
  // 3000 px at 1500 px per second makes the 2 seconds. The negative distance scrolls down the
  // list, and the command is answered when the gesture ends, so the recording on either side spans
  // the whole scroll.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -3000,
    speed: 1500,
    gestureSourceType: 'touch',
  });
  await recordFrames(page, false);
  return median((await marks(page)).frames);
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
  // A new context per measurement starts with an empty cache and no session. Passing the size
  // tells the probe how many cards count as complete when they do not fill the screen.
  const context = await probedContext(bench.browser, size);
  try {
    const page = await context.newPage();
    await openList(page, standIn, size, how);
    const cards = await waitForMark(page, 'cards', timeoutMs);
    // Both this and the mark are on the page's own clock, so they can be subtracted: cards at 5200
    // and reply end at 5050 give 150 ms.
    const reply = await replyEnd(page, LIST_SCRIPT);
    const opened: Opened = {};
    // An empty result, not an exception, is how a list that came too late is reported; listRows
    // stops repeating on it.
    if (cards === undefined || reply === undefined) return opened;
    opened.drawnMs = cards - reply;
    // Gives the page a second to settle, so the first drawing does not leak into the figures that
    // follow.
    if (what.scroll || what.tap || what.memory) await page.waitForTimeout(1000);
    if (what.scroll) opened.frameMs = await scrollFrames(page);
    if (what.tap) opened.tapMs = await tapRedraw(page);
    if (what.memory) {
      // Collects garbage first, so the reading reflects what the page still holds and not what
      // happens to await collection.
      await (await context.newCDPSession(page)).send('HeapProfiler.collectGarbage');
      opened.memoryMb = bench.memoryMb();
    }
    return opened;
  } finally {
    // Runs after a failure too, so pages do not pile up in the shared browser and disturb later
    // runs.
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
  const memory = { app: [] as Opened[], floor: [] as Opened[] };
  const push = (map: Map<number, Opened[]>, size: number, opened: Opened): void => {
    map.set(size, [...(map.get(size) ?? []), opened]);
  };
  const throttled = { throttled: true };
  // A size that several measurements ask for is opened once per run for all of them. The numeric
  // compare matters: the default sort would put 1000 before 50.
  const listSizes = [...new Set([...sizes.drawn, ...sizes.scroll, ...sizes.tap])].sort((a, b) => a - b);
  for (const size of listSizes) {
    const what = { scroll: sizes.scroll.includes(size), tap: sizes.tap.includes(size) };
    for (let run = 0; run < runs; run++) {
      const opened = await measureOpened(shared, standIn, size, throttled, what, timeoutMs);
      push(app, size, opened);
      // Gets no further measures, since scroll and tap are compared with the floor that draws
      // every card. It runs before the check that ends the loop, so a size the app could not draw
      // still has a floor.
      push(
        floor,
        size,
        await measureOpened(shared, standIn, size, { ...throttled, floor: 'screen' }, {}, timeoutMs),
      );
      if (what.scroll || what.tap) {
        const all = { ...throttled, floor: 'all' as const };
        push(floorAll, size, await measureOpened(shared, standIn, size, all, what, timeoutMs));
      }
      // A list that cannot be drawn within the time allowed is not tried again.
      if (opened.drawnMs === undefined) break;
    }
  }
  // Comes after the throttled runs, one browser at a time, so no second list is open in the
  // measured browser.
  for (let run = 0; run < runs; run++) {
    const opened = await measureMemory(standIn, sizes.memory, { throttled: false }, timeoutMs);
    memory.app.push(opened);
    memory.floor.push(
      await measureMemory(standIn, sizes.memory, { throttled: false, floor: 'screen' }, timeoutMs),
    );
    if (opened.memoryMb === undefined) break;
  }

  // Failed runs stay in the list as undefined instead of being dropped, and the time allowed goes
  // along as capMs.
  const sample = (list: Opened[] | undefined, key: keyof Opened, unit: 'ms' | 'MB'): Sample => ({
    runs: (list ?? []).map((opened) => opened[key]),
    unit,
    capMs: timeoutMs,
  });
  // `as const` keeps each key a literal, which lets `sample` accept it as a field of Opened.
  const perSize = [
    {
      sizes: sizes.drawn,
      figure: 'open list, first screen of cards after the reply',
      key: 'drawnMs',
      floors: floor,
      budget: '<= 150 ms',
      note: 'floor: the reply drawn as plain text, first screen',
    },
    {
      sizes: sizes.scroll,
      figure: 'scroll frame, median',
      key: 'frameMs',
      floors: floorAll,
      budget: '<= 16 ms',
      note: 'floor: every card as plain text',
    },
    {
      sizes: sizes.tap,
      figure: 'redraw after one tap',
      key: 'tapMs',
      floors: floorAll,
      budget: '<= 16 ms',
      note: 'pointer-up to the next frame; floor: plain text cards, one line changed',
    },
  ] as const;
  // One row per figure and size, such as "scroll frame, median, N = 200" for a scroll size of 200.
  const rows: Row[] = perSize.flatMap((kind) =>
    kind.sizes.map((size): Row => ({
      figure: `${kind.figure}, N = ${size}`,
      value: sample(app.get(size), kind.key, 'ms'),
      floor: sample(kind.floors.get(size), kind.key, 'ms'),
      compare: 'ratio',
      budget: kind.budget,
      note: kind.note,
    })),
  );
  rows.push({
    figure: `browser memory, N = ${sizes.memory}`,
    value: sample(memory.app, 'memoryMb', 'MB'),
    floor: sample(memory.floor, 'memoryMb', 'MB'),
    compare: 'over',
    budget: '<= 100 MB',
    note: 'all browser processes (PSS), CPU not throttled; floor: the reply held, first screen drawn',
  });
  return rows;
}
