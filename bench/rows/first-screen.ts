// Cold start and repeat visit: from the start of the navigation to a usable "GET STARTED", against a
// static page with the same text, both over the throttled phone network.
import type { Page } from '@playwright/test';
import { countFetches, probedContext, throttle, waitForMark, type BenchBrowser } from '../browser';
import { WELCOME_FLOOR_PATH } from '../floors';
import type { StandIn } from '../stand-in';
import type { Row, Sample } from '../table';

const TIMEOUT_MS = 60_000;

interface Visit {
  usable: number | undefined;
  /** Requests that went to the server (answered in full or with 304). */
  fetched: number;
  revalidated: number;
}

async function visit(page: Page, url: string): Promise<Visit> {
  const counts = countFetches(await throttle(page));
  await page.goto(url, { waitUntil: 'commit' });
  const usable = await waitForMark(page, 'usable', TIMEOUT_MS);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  return { usable, ...counts };
}

/** A first visit on an empty cache, then a second one in a new tab of the same profile. */
async function visits(bench: BenchBrowser, url: string): Promise<[Visit, Visit]> {
  const context = await probedContext(bench.browser);
  try {
    const first = await visit(await context.newPage(), url);
    return [first, await visit(await context.newPage(), url)];
  } finally {
    await context.close();
  }
}

export async function firstScreenRows(bench: BenchBrowser, standIn: StandIn, runs: number): Promise<Row[]> {
  const app = { cold: [] as Visit[], repeat: [] as Visit[] };
  const floor = { cold: [] as Visit[], repeat: [] as Visit[] };
  for (let run = 0; run < runs; run++) {
    const [cold, repeat] = await visits(bench, `${standIn.url}/`);
    app.cold.push(cold);
    app.repeat.push(repeat);
    const [floorCold, floorRepeat] = await visits(bench, `${standIn.url}${WELCOME_FLOOR_PATH}`);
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
      budget: '<= 1.5 x',
      note: `${app.cold.at(-1)?.fetched ?? 0} requests`,
    },
    {
      figure: 'repeat visit to a usable "GET STARTED"',
      value: sample(app.repeat),
      floor: sample(floor.repeat),
      compare: 'ratio',
      budget: '<= 1.2 x',
      note: last ? `${last.fetched} requests to the server, ${last.revalidated} answered 304` : '',
    },
  ];
}
