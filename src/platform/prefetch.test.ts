/*
 * Runs the prefetch and the page registry together on a test platform where idle time, replies and
 * loads come when a case says so. A case builds a registry from counted loaders, starts
 * `prefetch.run`, then alternates `background.idle()` with `settle()`: the first ends a wait for
 * idle time, the second lets the step that follows go as far as it can. Load counts, fetched
 * addresses, navigation entries and alerts show the outcome. Cases about a page's files also
 * replace the registry's fetch through `fetchBeforeImport`, before the first open or run.
 */
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { definePage, type PageDefinition } from './page';
import { PageRegistry } from './registry';
import { createTestPlatform, testPage, type TestPlatform } from './testing';

class Plain {}
const definition = definePage(Plain, () => ({ header: false as const, content: html`` }));

interface Chunk {
  /** How often its code was asked for. */
  loads: number;
  /** The next load waits until the test lets it end. */
  hold(): void;
  /** Ends the held load, with its code or without it (offline). */
  release(arrived: boolean): void;
  /** Loads fail (offline) until told otherwise. */
  offline: boolean;
}

/** A registry whose pages' code the test holds back or fails, counting each load. */
function chunks(...names: string[]): {
  registry: PageRegistry;
  chunk: Record<string, Chunk>;
  loaders: Record<string, () => Promise<PageDefinition>>;
} {
  const chunk: Record<string, Chunk> = {};
  const loaders: Record<string, () => Promise<PageDefinition>> = {};
  for (const name of names) {
    let held: ((arrived: boolean) => void) | undefined;
    let holding = false;
    const state: Chunk = {
      loads: 0,
      offline: false,
      // Arms a hold for one load: the loader clears the flag as it starts to wait, so the load
      // after that ends at once.
      hold: () => void (holding = true),
      // Does nothing when no load is held. For a held load `arrived` alone decides the end;
      // `offline` has no say in it.
      release: (arrived) => held?.(arrived),
    };
    chunk[name] = state;
    loaders[name] = () => {
      // Counted before the outcome is known, so failed and held loads count too: a page that fails
      // once and then loads shows 2.
      state.loads++;
      const offline = state.offline;
      if (!holding) return offline ? Promise.reject(new Error('offline')) : Promise.resolve(definition);
      holding = false;
      return new Promise((resolve, reject) => {
        held = (arrived) => (arrived ? resolve(definition) : reject(new Error('offline')));
      });
    };
  }
  return { registry: new PageRegistry(loaders), chunk, loaders };
}

/** Gives idle time until nothing waits for it any more. */
async function idleUntilDone(platform: TestPlatform): Promise<void> {
  // The run asks for idle time only after awaiting navigation and requests, so settling first lets
  // that ask arrive; without it the loop could see no waiting task and stop at once. The settle
  // after `idle()` does the same for the next step. A held load or request also leaves no task
  // waiting, so release it before calling this.
  await platform.settle();
  while (platform.background.waitingTasks > 0) {
    platform.background.idle();
    await platform.settle();
  }
}

/**
 * Two pages and two pictures make four steps, so a run that nothing interrupts uses four idle
 * times.
 */
const LIST = { pages: [testPage('A'), testPage('B')], pictures: ['img/one.jpg', 'img/two.png'] };

describe('the prefetch', () => {
  it('fetches nothing before idle time, then one step per idle time: the pages, then the pictures', async () => {
    const { registry, chunk } = chunks('A', 'B');
    const platform = createTestPlatform({ pages: registry });
    const done = platform.app.prefetch.run(LIST);
    await platform.settle();
    const seen = () => [chunk['A']?.loads, chunk['B']?.loads, ...platform.background.fetched];
    expect(seen()).toEqual([0, 0]);
    const steps: unknown[][] = [];
    for (let step = 0; step < 4; step++) {
      platform.background.idle();
      await platform.settle();
      steps.push(seen());
    }
    // Row by row: A's code, B's code, the first picture, the second. Two steps sharing one idle
    // time, or a picture ahead of a page, would fail here.
    expect(steps).toEqual([
      [1, 0],
      [1, 1],
      [1, 1, 'img/one.jpg'],
      [1, 1, 'img/one.jpg', 'img/two.png'],
    ]);
    await done;
    expect(platform.background.waitingTasks).toBe(0);
  });

  it('asks for no idle time while a page is opening, nor while its own step is still loading', async () => {
    const { registry, chunk } = chunks('A', 'B', 'Opened');
    const platform = createTestPlatform({ pages: registry });
    chunk['Opened']?.hold();
    const opening = platform.app.nav.push(testPage('Opened'));
    void platform.app.prefetch.run(LIST);
    // Bare turns of the event loop instead of `settle()`, because the push stays pending until its
    // load is released below. They give the run time to ask for idle time, if it were going to.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect([platform.app.nav.busy, platform.background.waitingTasks]).toEqual([true, 0]);
    chunk['Opened']?.release(true);
    await opening;
    await platform.settle();
    expect(platform.background.waitingTasks).toBe(1);

    chunk['A']?.hold();
    platform.background.idle();
    await platform.settle();
    // The idle time went into starting A, and the run awaits that load before it turns to B: one
    // load, no new ask. Releasing A brings the ask for B.
    expect([chunk['A']?.loads, platform.background.waitingTasks]).toEqual([1, 0]);
    chunk['A']?.release(true);
    await platform.settle();
    expect(platform.background.waitingTasks).toBe(1);
  });

  it('opens a page from the code it fetched, and a tap during the fetch waits for that same load', async () => {
    const { registry, chunk } = chunks('A', 'B');
    const platform = createTestPlatform({ pages: registry });
    chunk['A']?.hold();
    void platform.app.prefetch.run(LIST);
    await platform.settle();
    platform.background.idle();
    await platform.settle();
    const opening = platform.app.nav.push(testPage('A'));
    // The tap came while A's load was held, so this one release ends both the prefetch step and
    // the push. A load of the tap's own would make A's count 2.
    chunk['A']?.release(true);
    await opening;
    await idleUntilDone(platform);
    await platform.app.nav.push(testPage('B'));
    expect([chunk['A']?.loads, chunk['B']?.loads]).toEqual([1, 1]);
    expect(platform.app.nav.entries.map((entry) => entry.page)).toEqual([
      expect.any(Plain),
      expect.any(Plain),
    ]);
  });

  it('drops what did not arrive without a word, goes on, and a later open loads that page again', async () => {
    const { registry, chunk } = chunks('A', 'B');
    const platform = createTestPlatform({ pages: registry });
    if (chunk['A']) chunk['A'].offline = true;
    platform.background.fail('img/one.jpg');
    // The two must be awaited together: the run ends only when it is given idle time, and
    // `idleUntilDone` is what gives it. Awaiting the run first would hang.
    await Promise.all([platform.app.prefetch.run(LIST), idleUntilDone(platform)]);
    // The failed picture is listed too, since an address is recorded when it is asked for. A
    // failed at the first step, yet B and both pictures still had their turn.
    expect([chunk['A']?.loads, chunk['B']?.loads, ...platform.background.fetched]).toEqual([
      1,
      1,
      'img/one.jpg',
      'img/two.png',
    ]);
    expect(platform.app.alerts.history).toEqual([]);
    expect(platform.log.lines).toEqual([]);

    if (chunk['A']) chunk['A'].offline = false;
    await platform.app.nav.push(testPage('A'));
    // One failed load from the prefetch plus one from this push. A registry that kept the rejected
    // promise would stay at 1 and could not open the page.
    expect(chunk['A']?.loads).toBe(2);
    expect(platform.app.nav.entries.map((entry) => entry.name)).toEqual(['A']);
    expect(platform.app.alerts.history).toEqual([]);
  });

  it('starts no step while a request of the app waits for its answer, nor one whose idle time came during a request', async () => {
    const { registry, chunk } = chunks('A', 'B');
    const platform = createTestPlatform({ pages: registry });
    const LIST_SCRIPT = '/api/list.php';
    platform.http.reply(LIST_SCRIPT, { data: [] }).hold(LIST_SCRIPT);
    const reply = platform.app.http.post(LIST_SCRIPT, '{}');
    void platform.app.prefetch.run(LIST);
    await platform.settle();
    expect(platform.background.waitingTasks).toBe(0);
    platform.http.release(LIST_SCRIPT);
    await reply;
    await platform.settle();
    expect(platform.background.waitingTasks).toBe(1);

    // A request sent between the ask and the idle time: that idle time is not taken.
    platform.http.hold(LIST_SCRIPT);
    const second = platform.app.http.post(LIST_SCRIPT, '{}');
    platform.background.idle();
    await platform.settle();
    // The idle time came, but a request was open by then, so `stillAndIdle` went round its loop
    // again: A is not loaded, and the run is back to waiting for quiet with no task queued.
    expect([chunk['A']?.loads, platform.background.waitingTasks]).toEqual([0, 0]);
    platform.http.release(LIST_SCRIPT);
    await second;
    await idleUntilDone(platform);
    expect([chunk['A']?.loads, chunk['B']?.loads]).toEqual([1, 1]);
  });

  it('fetches the files the build names for a page at low priority, then loads it; a tap fetches them as it comes', async () => {
    const { loaders, chunk } = chunks('A', 'B', 'C');
    const registry = new PageRegistry({
      A: { load: loaders['A']!, code: ['/assets/a.js', '/assets/shared.js'] },
      B: { load: loaders['B']!, code: ['/assets/b.js', '/assets/shared.js'] },
      C: { load: loaders['C']! },
    });
    const fetched: unknown[] = [];
    registry.fetchBeforeImport(async (urls, priority) => void fetched.push([priority, ...urls]));
    const platform = createTestPlatform({ pages: registry });
    await platform.app.nav.push(testPage('B'));
    const list = { pages: ['A', 'B', 'C'].map(testPage), pictures: [] };
    await Promise.all([platform.app.prefetch.run(list), idleUntilDone(platform)]);
    // B was open already; C's files are not known: it is loaded alone.
    expect(fetched).toEqual([
      ['auto', '/assets/b.js', '/assets/shared.js'],
      ['low', '/assets/a.js', '/assets/shared.js'],
    ]);
    expect(['A', 'B', 'C'].map((name) => chunk[name]?.loads)).toEqual([1, 1, 1]);
  });

  it('opens the page for a tap that met a fetch ahead which then failed: the tap fetches at its own priority', async () => {
    const { loaders, chunk } = chunks('A');
    const registry = new PageRegistry({ A: { load: loaders['A']!, code: ['/assets/a.js'] } });
    // Each fetch stays pending until its `end` is called. They are kept in the order asked for:
    // index 0 is the prefetch's, index 1 the tap's own.
    const fetches: { priority: string; end: (arrived: boolean) => void }[] = [];
    registry.fetchBeforeImport(
      (_urls, priority) =>
        new Promise<void>((resolve, reject) =>
          fetches.push({ priority, end: (arrived) => (arrived ? resolve() : reject(new Error('offline'))) }),
        ),
    );
    const platform = createTestPlatform({ pages: registry });
    void platform.app.prefetch.run({ pages: [testPage('A')], pictures: [] });
    await platform.settle();
    platform.background.idle();
    await platform.settle();
    const opening = platform.app.nav.push(testPage('A'));
    // The push waits on the fetch, so no settling: a few turns of the event loop.
    const turns = async () => {
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    };
    await turns();
    // The tap joined the pending low-priority fetch instead of starting a second one.
    expect(fetches).toHaveLength(1);
    // This failure ends the prefetch step and makes the tap fetch for itself. The turns that
    // follow are needed so that `fetches[1]` exists before it is ended: `?.` would skip a missing
    // one silently, and `opening` would never resolve.
    fetches[0]?.end(false);
    await turns();
    fetches[1]?.end(true);
    await opening;
    expect(fetches.map((fetch) => fetch.priority)).toEqual(['low', 'auto']);
    expect([chunk['A']?.loads, platform.app.nav.entries.map((entry) => entry.name)]).toEqual([1, ['A']]);
    expect(platform.app.alerts.history).toEqual([]);
  });

  it('loads no page whose files did not all arrive, and fetches them again on a later run', async () => {
    const { loaders, chunk } = chunks('A');
    const registry = new PageRegistry({ A: { load: loaders['A']!, code: ['/assets/a.js'] } });
    let online = false;
    registry.fetchBeforeImport(async () => {
      if (!online) throw new Error('offline');
    });
    const platform = createTestPlatform({ pages: registry });
    const list = { pages: [testPage('A')], pictures: [] };
    await Promise.all([platform.app.prefetch.run(list), idleUntilDone(platform)]);
    // The files come before the loader, so a failed fetch leaves the loader uncalled. The run
    // still ends, having dropped the step.
    expect(chunk['A']?.loads).toBe(0);
    online = true;
    await Promise.all([platform.app.prefetch.run(list), idleUntilDone(platform)]);
    expect(chunk['A']?.loads).toBe(1);
    expect(platform.app.alerts.history).toEqual([]);
  });

  it('fetches the pictures alone when the platform builds no pages', async () => {
    const platform = createTestPlatform();
    // The two page steps fetch nothing but still wait for an idle time each, so four are used for
    // two pictures.
    await Promise.all([platform.app.prefetch.run(LIST), idleUntilDone(platform)]);
    expect(platform.background.fetched).toEqual(['img/one.jpg', 'img/two.png']);
  });
});

describe('pages whose code is one list of files (the kinds of one family)', () => {
  const FAMILY = ['/assets/family.js', '/assets/shared.js'];

  /** Pages A, B and C on the same files; their fetches arrive, fail (offline) or wait for the test. */
  function family() {
    // The three entries share one file list but keep their own loaders, so `net.asked` counts
    // fetches of the files while `loads()` counts imports page by page.
    const { loaders, chunk } = chunks('A', 'B', 'C');
    const registry = new PageRegistry(
      Object.fromEntries(['A', 'B', 'C'].map((name) => [name, { load: loaders[name]!, code: FAMILY }])),
    );
    const net = {
      mode: 'online' as 'online' | 'offline' | 'held',
      /** The priority of each fetch, in order. */
      asked: [] as string[],
      /** Ends the held fetches, in order. */
      held: [] as ((arrived: boolean) => void)[],
    };
    // `mode` is read when a fetch starts, so changing it later does not touch a fetch already
    // held; that one ends through `net.held`.
    registry.fetchBeforeImport((_urls, priority) => {
      net.asked.push(priority);
      if (net.mode === 'held') {
        return new Promise<void>((resolve, reject) =>
          net.held.push((arrived) => (arrived ? resolve() : reject(new Error('offline')))),
        );
      }
      return net.mode === 'online' ? Promise.resolve() : Promise.reject(new Error('offline'));
    });
    const platform = createTestPlatform({ pages: registry });
    const loads = () => ['A', 'B', 'C'].map((name) => chunk[name]?.loads);
    return { platform, net, loads };
  }

  it('fetches the files once for all of them: the prefetch of two, then a tap on the third', async () => {
    const { platform, net, loads } = family();
    const list = { pages: [testPage('A'), testPage('B')], pictures: [] };
    await Promise.all([platform.app.prefetch.run(list), idleUntilDone(platform)]);
    await platform.app.nav.push(testPage('C'));
    // One fetch served three pages, while each loader still ran once. The tap on C adds no 'auto'
    // because the files had already arrived.
    expect(net.asked).toEqual(['low']);
    expect(loads()).toEqual([1, 1, 1]);
    expect(platform.app.nav.entries.map((entry) => entry.name)).toEqual(['C']);
  });

  it('fetches them again after a failed fetch, for the next page that needs them', async () => {
    const { platform, net, loads } = family();
    net.mode = 'offline';
    await platform.app.nav.push(testPage('A'));
    net.mode = 'online';
    const list = { pages: [testPage('A'), testPage('B')], pictures: [] };
    await Promise.all([platform.app.prefetch.run(list), idleUntilDone(platform)]);
    await platform.app.nav.push(testPage('C'));
    // The offline push asked at 'auto' and never reached A's loader, so A's single load comes from
    // the prefetch, whose 'low' fetch then served B and C as well.
    expect(net.asked).toEqual(['auto', 'low']);
    expect(loads()).toEqual([1, 1, 1]);
  });

  it("opens a page whose tap met the prefetch of another's files which then failed: the tap fetches them", async () => {
    const { platform, net, loads } = family();
    net.mode = 'held';
    void platform.app.prefetch.run({ pages: [testPage('A')], pictures: [] });
    await platform.settle();
    platform.background.idle();
    await platform.settle();
    const opening = platform.app.nav.push(testPage('B'));
    const turns = async () => {
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    };
    await turns();
    expect(net.held).toHaveLength(1);
    // Fails the fetch started for A, which B's tap was waiting on because the files are the same.
    // A's step is dropped and stays at 0 loads; B asks again, and that fetch is `held[1]`.
    net.held[0]?.(false);
    await turns();
    net.held[1]?.(true);
    await opening;
    expect(net.asked).toEqual(['low', 'auto']);
    expect([loads(), platform.app.nav.entries.map((entry) => entry.name)]).toEqual([[0, 1, 0], ['B']]);
    expect(platform.app.alerts.history).toEqual([]);
  });
});

describe('opening a page whose files the build names', () => {
  it('imports it only once all its files arrived, so a failure offline leaves nothing the next tap would meet', async () => {
    const { loaders, chunk } = chunks('A');
    const registry = new PageRegistry({ A: { load: loaders['A']!, code: ['/assets/a.js', '/assets/b.js'] } });
    const fetched: string[][] = [];
    let online = false;
    registry.fetchBeforeImport(async (urls) => {
      fetched.push([...urls]);
      if (!online) throw new Error('offline');
    });
    const platform = createTestPlatform({ pages: registry });
    // A push that fails offline still resolves, so it needs no catch here; the missing entry is
    // what shows the failure.
    await platform.app.nav.push(testPage('A'));
    expect([chunk['A']?.loads, platform.app.nav.entries]).toEqual([0, []]);
    online = true;
    await platform.app.nav.push(testPage('A'));
    expect(chunk['A']?.loads).toBe(1);
    expect(platform.app.nav.entries.map((entry) => entry.name)).toEqual(['A']);
    expect(fetched).toEqual([
      ['/assets/a.js', '/assets/b.js'],
      ['/assets/a.js', '/assets/b.js'],
    ]);
  });
});
