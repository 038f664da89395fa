// Cold start and repeat visit: from the start of the navigation to a usable "GET STARTED", against a
// static page of the same look (the start page without a script), both over the throttled phone
// network. The start page's own "GET STARTED" counts: a tap on it goes on once the app is ready.
import type { Page } from '@playwright/test';
import { countFetches, probedContext, throttle, waitForMark, type BenchBrowser } from '../browser';
import { WELCOME_FLOOR_PATH } from '../floors';
import type { StandIn } from '../stand-in';
import { median, type Row, type Sample } from '../table';

const TIMEOUT_MS = 60_000;

interface Visit {
  usable: number | undefined;
  /** When the app had drawn its own welcome over the start page's; none on the floor. */
  app: number | undefined;
  /** Requests that went to the server (answered in full or with 304). */
  fetched: number;
  revalidated: number;
}

async function visit(page: Page, url: string, app: boolean): Promise<Visit> {
  const counts = countFetches(await throttle(page));
  await page.goto(url, { waitUntil: 'commit' });
  const usable = await waitForMark(page, 'usable', TIMEOUT_MS);
  const drawn = app ? await appDrawn(page) : undefined;
  await page.waitForLoadState('networkidle').catch(() => undefined);
  return { usable, app: drawn, ...counts };
}

/** The first frame in which the app's welcome is there, in ms since the navigation began. */
function appDrawn(page: Page): Promise<number | undefined> {
  return page
    .waitForFunction(
      () => document.querySelector('section.q-page[data-page="FirstPagePage"]') && performance.now(),
      undefined,
      { polling: 'raf', timeout: TIMEOUT_MS },
    )
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => undefined);
}

/** A first visit on an empty cache, then a second one in a new tab of the same profile. */
async function visits(bench: BenchBrowser, url: string, app: boolean): Promise<[Visit, Visit]> {
  const context = await probedContext(bench.browser);
  try {
    const first = await visit(await context.newPage(), url, app);
    return [first, await visit(await context.newPage(), url, app)];
  } finally {
    await context.close();
  }
}

/** The median time at which the app took the welcome over. */
function takeover(list: Visit[]): string {
  const middle = median(list.map((v) => v.app));
  return middle === undefined ? 'no time' : `${Math.round(middle)} ms`;
}

export async function firstScreenRows(bench: BenchBrowser, standIn: StandIn, runs: number): Promise<Row[]> {
  const app = { cold: [] as Visit[], repeat: [] as Visit[] };
  const floor = { cold: [] as Visit[], repeat: [] as Visit[] };
  for (let run = 0; run < runs; run++) {
    const [cold, repeat] = await visits(bench, `${standIn.url}/`, true);
    app.cold.push(cold);
    app.repeat.push(repeat);
    const [floorCold, floorRepeat] = await visits(bench, `${standIn.url}${WELCOME_FLOOR_PATH}`, false);
    floor.cold.push(floorCold);
    floor.repeat.push(floorRepeat);
  }
  const sample = (list: Visit[]): Sample => ({ runs: list.map((v) => v.usable), unit: 'ms' });
  const last = app.repeat.at(-1);
  return [
    {
      figure: 'cold start to a usable "GET STARTED"',
      value: sample(app.cold),
      floor: sample(floor.cold),
      compare: 'ratio',
      budget: '<= 1.3 x',
      note: `${app.cold.at(-1)?.fetched ?? 0} requests; the app's own at ${takeover(app.cold)}`,
    },
    {
      figure: 'repeat visit to a usable "GET STARTED"',
      value: sample(app.repeat),
      floor: sample(floor.repeat),
      compare: 'ratio',
      budget: '<= 1.2 x',
      note: last
        ? `${last.fetched} requests to the server, ${last.revalidated} answered 304; the app's own at ${takeover(app.repeat)}`
        : '',
    },
  ];
}
